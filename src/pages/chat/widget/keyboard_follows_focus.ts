// On a device the system keyboard reports itself.
export const keyboardFollowsFocus = false;
