import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { drawnTexts } from '../__testing__/drawn_texts';
import { TextNumberLimitFormatter } from '../login/itext_field';
import { HealthRecordsEditItem } from './health_records_edit_item';
import { HealthRecordsEditModel } from './health_records_edit_model';

describe('HealthRecordsEditItem', () => {
  it('shows the value and its unit', () => {
    render(<HealthRecordsEditItem leftText="身高" rightText="172" suffixText="cm" />);
    expect(screen.getByTestId('health-records-edit-value').props.children).toBe('172');
    expect(screen.getByText('cm')).toBeTruthy();
    expect(screen.queryByTestId('health-records-edit-input')).toBeNull();
  });

  it.each([
    ['""', ''],
    ['absent', undefined],
  ])('with suffixText %s shows no unit', (_, suffixText) => {
    render(<HealthRecordsEditItem leftText="血型" rightText="A" suffixText={suffixText} />);
    expect(screen.queryByTestId('health-records-edit-suffix')).toBeNull();
  });

  it('prefers rightWidget over the edit field', () => {
    render(
      <HealthRecordsEditItem leftText="性别" isRightEdit rightWidget={<Text>男 / 女</Text>} />,
    );
    expect(screen.getByText('男 / 女')).toBeTruthy();
    expect(screen.queryByTestId('health-records-edit-input')).toBeNull();
    expect(screen.queryByTestId('health-records-edit-value')).toBeNull();
  });

  it('edits inline, reports each change, and a rebuild puts rightText back', () => {
    const onTextChange = jest.fn();
    const model = new HealthRecordsEditModel({
      isRightEdit: true,
      rightText: '60',
      hintText: '请输入体重',
      suffixText: 'kg',
      keyboardType: 'decimal',
      inputFormatters: [new TextNumberLimitFormatter(3, 1)],
    });
    const row = () => (
      <HealthRecordsEditItem leftText="体重" {...model} onTextChange={onTextChange} />
    );
    render(row());
    const input = () => screen.getByTestId('health-records-edit-input');
    expect(input().props).toMatchObject({
      value: '60',
      placeholder: '请输入体重',
      keyboardType: 'decimal-pad',
    });
    fireEvent.changeText(input(), '61.5');
    expect(onTextChange).toHaveBeenLastCalledWith('61.5');
    fireEvent.changeText(input(), '61.55');
    expect(input().props.value).toBe('61.5');

    screen.rerender(row());
    expect(input().props.value).toBe('60');
  });

  it('draws a row with nothing given as empty texts', () => {
    render(<HealthRecordsEditItem />);
    expect(drawnTexts(screen.toJSON()).join('|')).not.toMatch(/undefined|null/);
    expect(screen.getByTestId('health-records-edit-value').props.children).toBe('');
  });
});

describe('HealthRecordsEditModel', () => {
  it('starts as a plain value row without a gap', () => {
    expect({ ...new HealthRecordsEditModel() }).toEqual({
      isRightEdit: false,
      rightText: '',
      hintText: '',
      suffixText: '',
      keyboardType: undefined,
      inputFormatters: [],
      showBottomGap: false,
    });
  });
});
