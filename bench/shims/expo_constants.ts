import appConfig from '../../app.config';

const extra = appConfig({ config: {} } as Parameters<typeof appConfig>[0]).extra;

export default { expoConfig: { extra } };
