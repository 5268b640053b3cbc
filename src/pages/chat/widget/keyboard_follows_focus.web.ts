// The browser has no keyboard events: the field's focus stands for the keyboard.
export const keyboardFollowsFocus = true;
