/*
 * Opens an overlay in which a day is chosen from year, month and day columns, and reports it as a
 * Date on confirm. The choice lives as plain numbers in one state value, and column changes go
 * through `clamp`, which keeps it a real day within the range. The month and day columns are
 * rebuilt from that value at each render, so a change of year can lengthen or shorten both.
 */
import { useState } from 'react';

import { Overlay } from '../base/overlay_host';
import { PickerColumn, PickerSheet } from './picker_sheet';

export interface DatePickerOptions {
  minDate: Date;
  maxDate: Date;
  /** Where the columns start; kept inside the range. */
  currentDate: Date;
  title?: string;
  /** The colour of the title, the confirm action and the choices. */
  color?: string;
  onConfirm: (date: Date) => void;
}

interface Ymd {
  y: number;
  m: number;
  d: number;
}

const ymdOf = (date: Date): Ymd => ({
  y: date.getFullYear(),
  m: date.getMonth() + 1,
  d: date.getDate(),
});
/**
 * Day 0 of a month is the last day of the one before; with `m` counted from 1, daysIn(2024, 2)
 * asks for day 0 of March and gives 29.
 */
const daysIn = (y: number, m: number) => new Date(y, m, 0).getDate();
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Number order equals calendar order: 5 March 2024 becomes 20240305.
 */
const key = ({ y, m, d }: Ymd) => y * 10000 + m * 100 + d;

/** The nearest day inside [min, max], a day that a month lacks taken as its last one. */
function clamp(value: Ymd, min: Ymd, max: Ymd): Ymd {
  const fitted = { ...value, d: Math.min(value.d, daysIn(value.y, value.m)) };
  if (key(fitted) < key(min)) return min;
  if (key(fitted) > key(max)) return max;
  return fitted;
}

function DatePicker({ options, close }: { options: DatePickerOptions; close: () => void }) {
  const min = ymdOf(options.minDate);
  const max = ymdOf(options.maxDate);
  const [value, setValue] = useState(() => clamp(ymdOf(options.currentDate), min, max));
  const color = options.color ?? '#656567';
  // With a minimum of 10 May 2020 and a maximum in 2022, the year 2020 offers months 5 to 12 and
  // 2021 offers 1 to 12.
  const monthFrom = value.y === min.y ? min.m : 1;
  const monthTo = value.y === max.y ? max.m : 12;
  const dayFrom = value.y === min.y && value.m === min.m ? min.d : 1;
  const dayTo = value.y === max.y && value.m === max.m ? max.d : daysIn(value.y, value.m);
  const items = (list: number[], unit: string) =>
    list.map((n) => ({ label: `${n}${unit}`, value: String(n) }));
  // Works from the newest state, so changes from two columns before a render both count. From 29
  // February 2024, choosing 2023 gives 28 February if the range allows it.
  const change = (part: keyof Ymd) => (text: string) =>
    setValue((v) => clamp({ ...v, [part]: Number(text) }, min, max));
  return (
    <PickerSheet
      testID="date-picker"
      title={options.title ?? ''}
      color={color}
      onCancel={close}
      onConfirm={() => {
        close();
        options.onConfirm(new Date(value.y, value.m - 1, value.d));
      }}
    >
      <PickerColumn
        testID="date-picker-year"
        label="年份"
        items={items(range(min.y, max.y), '年')}
        selected={String(value.y)}
        onChange={change('y')}
        color={color}
      />
      <PickerColumn
        testID="date-picker-month"
        label="月份"
        items={items(range(monthFrom, monthTo), '月')}
        selected={String(value.m)}
        onChange={change('m')}
        color={color}
      />
      <PickerColumn
        testID="date-picker-day"
        label="日期"
        items={items(range(dayFrom, dayTo), '日')}
        selected={String(value.d)}
        onChange={change('d')}
        color={color}
      />
    </PickerSheet>
  );
}

/** Opens a year, month and day picker in a bottom sheet; a dismissed one answers nothing. */
export function showDatePicker(options: DatePickerOptions): () => void {
  // `onBack` reads `close` when it is called, so it finds the overlay's own closer assigned below.
  let close = () => {};
  close = Overlay.show((c) => <DatePicker options={options} close={c} />, {
    onBack: () => close(),
  });
  return close;
}
