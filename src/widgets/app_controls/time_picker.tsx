/*
 * timePicker(context, maxTime, minTime, onSubmit, title, { type }): opens the bottom date
 * picker at once and returns nothing. Note the order: the latest value comes before the
 * earliest. Wheels year, month, day, and for any type but "date" a 12-hour clock with AM/PM.
 * It starts at now (inside the bounds); nothing outside the bounds can be chosen. Submitting
 * runs `onSubmit` with the chosen local date-time; dismissing reports nothing.
 *
 *   timePicker(context, undefined, new Date(), (d) => state.setPreferredTime(d), title);
 *   timePicker(context, new Date(), undefined, onSubmit, title, { type: 'date' });
 */
import { useRef, useState } from 'react';
import { IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { S, sentenceCase, type LocaleHolder } from '../../generated/l10n';
import { PrimaryButton, CustomTextButton } from './buttons';
import { mountDetached } from './detached_root';
import { useSheetFocus } from './sheet_focus';
import {
  dayOptions,
  hourOptions,
  initialWheelValue,
  minuteOptions,
  monthOptions,
  partOf,
  periodOptions,
  turnWheel,
  yearOptions,
  type PickerBounds,
  type WheelOption,
  type WheelPart,
} from './date_wheels';
import './picker.css';

export type TimePickerType = 'date' | 'dateTime';

export interface TimePickerSheetProps {
  context: LocaleHolder;
  bounds: PickerBounds;
  onSubmit: (value: Date) => void;
  title: string;
  withTime: boolean;
  onClosed: () => void;
  now?: Date;
}

function numberText(value: number, locale: string, minimumDigits = 1): string {
  return value.toLocaleString(locale === 'ar' ? 'ar-u-nu-latn' : 'en', {
    minimumIntegerDigits: minimumDigits,
    useGrouping: false,
  });
}

function monthText(month: number, locale: string): string {
  return new Date(2000, month - 1, 1).toLocaleString(locale === 'ar' ? 'ar-u-nu-latn' : 'en', {
    month: 'short',
  });
}

export function TimePickerSheet({
  context,
  bounds,
  onSubmit,
  title,
  withTime,
  onClosed,
  now = new Date(),
}: TimePickerSheetProps) {
  const [open, setOpen] = useState(true);
  const [value, setValue] = useState(() => initialWheelValue(now, bounds));
  const locale = context.locale;
  const s = S.of(context);
  const sheetFocus = useSheetFocus(open);
  const modalParent = useRef<ParentNode | null>(null);

  // Closing, the overlay takes its element out of the page right after `didDismiss`, yet React
  // removes that element itself when the picker unmounts. Put back where React keeps it (hidden)
  // first, so the unmount does not fail on a node that is no longer there.
  const closed = () => {
    queueMicrotask(() => {
      const element = sheetFocus.ref.current;
      const parent = modalParent.current;
      if (element && parent && element.parentNode !== parent) parent.appendChild(element);
      onClosed();
    });
  };

  const wheel = (part: WheelPart, options: WheelOption[], text: (v: number) => string) => (
    <IonPickerColumn
      key={part}
      className={`app-wheel app-wheel-${part}`}
      aria-label={part}
      value={partOf(value, part)}
      onIonChange={(event) => setValue(turnWheel(value, part, Number(event.detail.value), bounds))}
    >
      {options.map((o) => (
        <IonPickerColumnOption key={o.value} value={o.value} disabled={o.disabled}>
          {text(o.value)}
        </IonPickerColumnOption>
      ))}
    </IonPickerColumn>
  );

  const year = value.getFullYear();
  const month = value.getMonth() + 1;
  return (
    <IonModal
      {...sheetFocus}
      className="app-picker-sheet"
      isOpen={open}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      onDidPresent={() => (modalParent.current = sheetFocus.ref.current?.parentNode ?? null)}
      onDidDismiss={closed}
    >
      <div className="app-picker">
        <div className="app-picker-heading">
          <CustomTextButton onPressed={() => setOpen(false)}>
            {sentenceCase(s.cancel)}
          </CustomTextButton>
          <h2 className="app-picker-title">{title}</h2>
          <PrimaryButton
            enabled
            onPressed={() => {
              setOpen(false);
              onSubmit(new Date(value));
            }}
          >
            {sentenceCase(s.done)}
          </PrimaryButton>
        </div>
        <IonPicker className="app-picker-wheels">
          {wheel('year', yearOptions(now, bounds), (v) => numberText(v, locale))}
          {wheel('month', monthOptions(year, bounds), (v) => monthText(v, locale))}
          {wheel('day', dayOptions(year, month, bounds), (v) => numberText(v, locale))}
          {withTime && [
            wheel('hour', hourOptions(value, bounds), (v) => numberText(v === 0 ? 12 : v, locale)),
            wheel('minute', minuteOptions(value, bounds), (v) => numberText(v, locale, 2)),
            wheel('period', periodOptions(value, bounds), (v) =>
              locale === 'ar' ? (v === 0 ? 'ص' : 'م') : v === 0 ? 'AM' : 'PM',
            ),
          ]}
        </IonPicker>
      </div>
    </IonModal>
  );
}

let pickerOpen = false;

/** Opens the date (and time) picker; while one is open, another call opens nothing. */
export function timePicker(
  context: LocaleHolder,
  maxTime: Date | undefined,
  minTime: Date | undefined,
  onSubmit: (value: Date) => void,
  title: string,
  { type = 'dateTime' }: { type?: TimePickerType | string } = {},
): void {
  if (pickerOpen) return;
  pickerOpen = true;
  mountDetached((unmount) => (
    <TimePickerSheet
      context={context}
      bounds={{ min: minTime, max: maxTime }}
      onSubmit={onSubmit}
      title={title}
      withTime={type !== 'date'}
      onClosed={() => {
        pickerOpen = false;
        unmount();
      }}
    />
  ));
}
