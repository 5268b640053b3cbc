import { AreaRouter } from '../../routers/router_init';

/**
 * Paths only; the handlers come from the area's routes module (see AreaRouter). The editor's
 * path is named by the community, whose pages open it (`CommunityRouter.editNews`).
 */
export class EditRouter extends AreaRouter {}
