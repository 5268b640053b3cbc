import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Bloc, BlocSupervisor, type BlocObserver, useBlocState } from './bloc';

type CounterEvent = 'inc' | 'twice' | 'same' | 'fail' | 'slow';

class CounterBloc extends Bloc<CounterEvent, number> {
  constructor() {
    super(0);
  }

  protected async *mapEventToState(event: CounterEvent): AsyncIterable<number> {
    switch (event) {
      case 'inc':
        yield this.state + 1;
        break;
      case 'twice':
        yield this.state + 1;
        yield this.state + 1;
        break;
      case 'same':
        yield this.state;
        break;
      case 'slow':
        await new Promise((r) => setTimeout(r, 5));
        yield this.state * 10;
        break;
      case 'fail':
        throw new Error('boom');
    }
  }
}

const recordingObserver = () => {
  const log: string[] = [];
  const observer: BlocObserver = {
    onTransition: (_b, t) => log.push(`${t.event}:${t.currentState}->${t.nextState}`),
    onError: (_b, e) => log.push(`error:${(e as Error).message}`),
  };
  return { log, observer };
};

afterEach(() => {
  BlocSupervisor.observer = undefined;
});

describe('Bloc', () => {
  it('delivers states in event order, a slow event never overtaken by a later one', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add('inc');
    bloc.add('slow');
    bloc.add('twice');
    await bloc.settled();
    expect(seen).toEqual([0, 1, 10, 11, 12]);
  });

  it('lets the observer see each transition and each error, and keeps working after an error', async () => {
    const { log, observer } = recordingObserver();
    BlocSupervisor.observer = observer;
    const bloc = new CounterBloc();
    bloc.add('inc');
    bloc.add('same');
    bloc.add('fail');
    bloc.add('inc');
    await bloc.settled();
    expect(log).toEqual(['inc:0->1', 'error:boom', 'inc:1->2']);
    expect(bloc.state).toBe(2);
  });

  it('ignores events after close', async () => {
    const bloc = new CounterBloc();
    bloc.close();
    bloc.add('inc');
    await bloc.settled();
    expect(bloc.state).toBe(0);
  });

  it('re-renders a component on each new state', async () => {
    const bloc = new CounterBloc();
    const Counter = () => <Text>{`count ${useBlocState(bloc)}`}</Text>;
    render(<Counter />);
    expect(screen.getByText('count 0')).toBeTruthy();
    await act(async () => {
      bloc.add('twice');
      await bloc.settled();
    });
    expect(screen.getByText('count 2')).toBeTruthy();
  });
});
