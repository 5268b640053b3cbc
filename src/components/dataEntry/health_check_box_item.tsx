import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Subject } from 'rxjs';

import { LoadAssetImage } from '../load_asset_image';
import { ITextField, type TextInputFormatter } from '../login/itext_field';
import { argbToColor, StandardTextStyle } from '../res/custom_theme';
import { Gaps } from '../res/gaps';

export interface HealthCheckBoxItemProps {
  title?: string | null;
  /** Receives the new ticked state. */
  onSelectChange?: (isSelected: boolean) => void;
  /** Shows the answer only, without a checkbox. */
  isReadOnly?: boolean;
  description?: string | null;
  /** Receives the description on every change. */
  onTextChange?: (text: string) => void;
  /** Ticked when the item is created. */
  isSelected?: boolean | null;
}

export const descriptionMaxLength = 120;

/** Cuts a typed or pasted text to `maxLength` characters instead of refusing it. */
export class TruncatingLengthFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(_oldText: string, newText: string): string {
    const chars = [...newText];
    return chars.length <= this.maxLength ? newText : chars.slice(0, this.maxLength).join('');
  }
}

const descriptionLimit = [new TruncatingLengthFormatter(descriptionMaxLength)];
const textStyles = new StandardTextStyle();
const boxColor = argbToColor(0xfff6f6f6);

/** A yes/no question of the health file with an optional description. */
export function HealthCheckBoxItem({
  title,
  onSelectChange,
  isReadOnly = false,
  description,
  onTextChange,
  isSelected,
}: HealthCheckBoxItemProps) {
  const [ticked, setTicked] = useState(isSelected ?? false);
  // What the member typed survives unticking; a new description from the page wins.
  const [text, setText] = useState({ from: description, value: description ?? '' });
  if (text.from !== description) setText({ from: description, value: description ?? '' });

  const stream = useRef<Subject<boolean> | null>(null);
  const onEvent = useEffectEvent((state: boolean) => {
    setTicked(state);
    onSelectChange?.(state);
  });
  useEffect(() => {
    const subject = new Subject<boolean>();
    stream.current = subject;
    const subscription = subject.subscribe((state) => onEvent(state));
    return () => {
      subscription.unsubscribe();
      subject.complete();
      stream.current = null;
    };
  }, []);

  if (isReadOnly) {
    return (
      <View testID="health-check-box-item" style={styles.readOnly}>
        <Text style={[textStyles.settingText, styles.readOnlyTitle]}>{title ?? ''}</Text>
        {description != null && description !== '' && (
          <View style={styles.readOnlyBox}>
            <ITextField
              testID="health-check-box-description"
              initialText={description}
              keyboardType="multiline"
              needChangeTextWhileUpdate
              needAutoDelete={false}
              maxLines={10}
              readOnly
            />
          </View>
        )}
        <View style={styles.readOnlyDivider} />
      </View>
    );
  }

  return (
    <View testID="health-check-box-item" style={styles.item}>
      <Pressable
        testID="health-check-box"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        onPress={() => stream.current?.next(!ticked)}
        style={styles.checkRow}
      >
        <LoadAssetImage
          name={ticked ? 'common/checkbox_on' : 'common/checkbox_off'}
          width={18}
          height={18}
        />
        <Text style={styles.title}>{title ?? ''}</Text>
      </Pressable>
      {ticked && (
        <View style={styles.editBox}>
          <ITextField
            testID="health-check-box-description"
            initialText={text.value}
            hintText="请简单描述一下（选填）"
            maxLines={10}
            needAutoDelete={false}
            inputFormatters={descriptionLimit}
            fieldCallBack={(typed) => {
              setText((current) => ({ ...current, value: typed }));
              onTextChange?.(typed);
            }}
          />
        </View>
      )}
      <View style={styles.divider} />
    </View>
  );
}

const divider = { height: 1, marginHorizontal: 15, backgroundColor: boxColor };

const styles = StyleSheet.create({
  readOnly: { backgroundColor: '#ffffff', paddingHorizontal: 15 },
  readOnlyTitle: { marginTop: 24, marginBottom: 20 },
  readOnlyBox: {
    backgroundColor: boxColor,
    borderRadius: Gaps.smallBorderRadiusDouble,
    marginBottom: 20,
  },
  readOnlyDivider: { height: 1, backgroundColor: boxColor },
  item: { backgroundColor: '#ffffff' },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: 5 + 15,
    paddingRight: 15,
  },
  title: {
    marginLeft: 16,
    flex: 1,
    fontSize: 15,
    fontWeight: '400',
    color: argbToColor(0xff434343),
  },
  editBox: {
    backgroundColor: boxColor,
    borderRadius: Gaps.smallBorderRadiusDouble,
    marginHorizontal: 15,
    marginBottom: 20,
  },
  divider,
});
