import { reportUncaughtError } from '../../common/error_handlers/report';
import { loadAreaBundle } from '../../routers/area_bundle';
import type { CommonJumpUtil } from '../common_jump_util';

// In the browser the jump helper comes with the areas' bundle, as do the pages it opens: an ad
// tap or a deep link waits for that bundle. A load that fails is reported, and the next jump
// asks for the bundle again.

/** Hands the app's jump helper to `go` once its code is in. */
export function withCommonJump(go: (jump: CommonJumpUtil) => void): void {
  loadAreaBundle().then(
    (bundle) => go(bundle.CommonJumpUtil.instance),
    (e: unknown) => reportUncaughtError(e),
  );
}
