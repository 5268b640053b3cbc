import { CommonJumpUtil } from '../common_jump_util';

/** Hands the app's jump helper to `go`; on devices it is in from the start. */
export function withCommonJump(go: (jump: CommonJumpUtil) => void): void {
  go(CommonJumpUtil.instance);
}
