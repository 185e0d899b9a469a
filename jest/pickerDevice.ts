// The system's date and time dialogs as the picker library's Android modules answer:
// a chosen day keeps the hour and minute of the value the dialog opened with, a chosen
// time keeps its day (DatePickerModule.java, TimePickerModule.java). Each open waits
// until the test answers for the resident. Registered by jest/setup.ts before any
// test loads the library, whose modules look them up as they load.
import { installReactNativeModules } from '../src/platform/__tests__/nativeModules';

type Mode = 'date' | 'time';
type Result = { action: string; timestamp?: number; utcOffset?: number };
export type OpenedPicker = {
  mode: Mode;
  /** What the library sent, dates as milliseconds. */
  params: { value: number; minimumDate?: number; maximumDate?: number; is24Hour?: boolean };
  answer: (result: Result) => void;
};

const opened: OpenedPicker[] = [];

function nativeModule(mode: Mode) {
  return {
    open(params: OpenedPicker['params']): Promise<Result> {
      return new Promise((resolve) => {
        opened.push({ mode, params, answer: resolve });
      });
    },
    async dismiss(): Promise<boolean> {
      return true;
    },
  };
}

// The Material 3 modules load with the library; the app opens the classic dialogs.
const unused = {
  open: () => Promise.reject(new Error('the Material 3 dialog is not the one the app opens')),
  dismiss: async () => true,
};

installReactNativeModules({
  RNCDatePicker: nativeModule('date'),
  RNCTimePicker: nativeModule('time'),
  RNCMaterialDatePicker: unused,
  RNCMaterialTimePicker: unused,
});

function chosen(action: string, instant: Date): Result {
  return { action, timestamp: instant.getTime(), utcOffset: -instant.getTimezoneOffset() };
}

export const pickerDevice = {
  opened,
  /** The dialog open now; fails when none is. */
  current(mode: Mode): OpenedPicker {
    const last = opened.at(-1);
    if (last?.mode !== mode) throw new Error(`no ${mode} dialog is open`);
    return last;
  },
  chooseDay(year: number, month: number, day: number): void {
    const { params, answer } = pickerDevice.current('date');
    const value = new Date(params.value);
    opened.pop();
    answer(
      chosen('dateSetAction', new Date(year, month - 1, day, value.getHours(), value.getMinutes())),
    );
  },
  chooseTime(hour: number, minute: number): void {
    const { params, answer } = pickerDevice.current('time');
    const value = new Date(params.value);
    opened.pop();
    const instant = new Date(value.getFullYear(), value.getMonth(), value.getDate(), hour, minute);
    answer(chosen('timeSetAction', instant));
  },
  dismiss(mode: Mode): void {
    const { answer } = pickerDevice.current(mode);
    opened.pop();
    answer({ action: 'dismissedAction' });
  },
  reset(): void {
    opened.length = 0;
  },
};
