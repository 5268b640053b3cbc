import { Switch } from 'react-native';

import { StandardColor } from '../res/custom_theme';

const colors = new StandardColor();
/** Light grey: an off switch still shows its track on a white row. */
const offTrack = '#e3e3e3';

export interface SettingSwitchProps {
  testID?: string;
  /** What the switch turns on and off, for screen readers: the row's title. */
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
}

/** The switch at the right of a settings row; it shows `value` until the page changes it. */
export function SettingSwitch({ testID, label, value, onValueChange }: SettingSwitchProps) {
  return (
    <Switch
      testID={testID}
      accessibilityLabel={label}
      value={value}
      trackColor={{ true: colors.mainColor, false: offTrack }}
      onValueChange={onValueChange}
    />
  );
}
