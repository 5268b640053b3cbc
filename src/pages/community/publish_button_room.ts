import { roomUnderFloatingButton } from '../../utils/floating_room';

/** The community tab's publish button floats this far above the tab's bottom edge. */
export const publishButtonBottom = 16;
export const publishButtonSize = 56;

/** After a feed's last row, so that the publish button leaves it and its follow button clear. */
export const feedContentStyle = {
  paddingBottom: roomUnderFloatingButton({
    buttonBottom: publishButtonBottom,
    buttonHeight: publishButtonSize,
  }),
};
