import { useRef, useState } from 'react';
import { Pressable } from 'react-native';

import { CommonDialogUtil } from '../base/common_dialog_util';
import { BorderContainer } from '../general/border_container';
import { argbToColor, StandardColorArgb, StandardTextStyle } from '../res/custom_theme';

export interface FocusButtonProps {
  /** The member the button follows; its state never passes to another member. */
  itemId: string;
  /** Whether the member follows; absent shows "+ 关注". */
  isAttention?: boolean | null;
  /**
   * Follows (given false or absent) or unfollows (given true); its promise gives the new state.
   * Without it the button only toggles.
   */
  onChanged?: (isAttention: boolean | null | undefined) => Promise<boolean>;
}

const textStyles = new StandardTextStyle();
const mainColor = argbToColor(StandardColorArgb.mainColor);
const ripple = { color: 'rgba(0, 0, 0, 0.08)' };

interface Shown {
  /** The page's value this state was last reset from. */
  from: boolean | null | undefined;
  value: boolean | null | undefined;
}

/** The follow button: asks before unfollowing and shows what the follow call answers. */
export function FocusButton(props: FocusButtonProps) {
  // One button per member: a recycled row given another member draws a new one, so what a tap
  // left and an answer still on its way stay with the member they were for.
  return <MemberFocusButton key={props.itemId} {...props} />;
}

function MemberFocusButton({ isAttention, onChanged }: FocusButtonProps) {
  const initFocstate = (): Shown => ({ from: isAttention, value: isAttention });
  const [shown, setShown] = useState<Shown>(initFocstate);
  // A page that passes another value takes over from what a tap left.
  const current = shown.from === isAttention ? shown : initFocstate();
  if (current !== shown) setShown(current);
  const pending = useRef(false);

  // Keeps the page's value it was reset from, so the answer shows until the page passes another.
  const _handleIsAttentionChanged = (state: boolean | null | undefined) => {
    setShown((previous) => ({ from: previous.from, value: state }));
  };

  const run = (change: (state: boolean | null | undefined) => Promise<boolean>) => {
    pending.current = true;
    change(current.value).then(
      (state) => {
        pending.current = false;
        _handleIsAttentionChanged(state);
      },
      // A failed call leaves the button as it was; the caller reports the failure.
      () => {
        pending.current = false;
      },
    );
  };

  const onTap = () => {
    if (pending.current) return;
    if (!onChanged) {
      _handleIsAttentionChanged(!(current.value ?? true));
      return;
    }
    if (current.value === true) {
      CommonDialogUtil.instance.showTipsDialog({
        title: '取消关注',
        contant: '是否取消关注该用户～',
        tap: () => {
          // A tap that came while the dialog was closing may have started a call already.
          if (!pending.current) run(onChanged);
        },
      });
      return;
    }
    run(onChanged);
  };

  const following = current.value === true;
  return (
    <Pressable
      testID="focus-button"
      accessibilityRole="button"
      android_ripple={ripple}
      onPress={onTap}
    >
      {following ? (
        <BorderContainer
          text="已关注"
          style={textStyles.attention}
          borderColor={argbToColor(StandardColorArgb.attentionBorderColor)}
          backgroundColor="transparent"
        />
      ) : (
        <BorderContainer
          text="+ 关注"
          style={textStyles.unAttention}
          borderColor={mainColor}
          backgroundColor={mainColor}
        />
      )}
    </Pressable>
  );
}
