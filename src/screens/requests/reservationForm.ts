import type { CalendarDay, TimeOfDay } from '../../core/dates';

/** What the reservation dialog holds while the resident chooses. */
export type ReservationForm = Readonly<{
  areaId: string;
  reason: string;
  day: CalendarDay | undefined;
  /** Why a day typed into the browser's field does not count. */
  dayProblem: string | undefined;
  startTime: TimeOfDay | undefined;
  endTime: TimeOfDay | undefined;
  /** Why the choices cannot be sent; a new choice clears it. */
  problem: string | undefined;
}>;

export type ReservationAction =
  | { type: 'areaChosen'; areaId: string }
  | { type: 'reasonTyped'; reason: string }
  | { type: 'dayPicked'; day: CalendarDay | undefined; why: string | undefined }
  | { type: 'startPicked'; time: TimeOfDay | undefined }
  | { type: 'endPicked'; time: TimeOfDay | undefined }
  | { type: 'refused'; problem: string };

export function reservationForm(areaId: string): ReservationForm {
  return {
    areaId,
    reason: '',
    day: undefined,
    dayProblem: undefined,
    startTime: undefined,
    endTime: undefined,
    problem: undefined,
  };
}

export function reduceReservation(
  form: ReservationForm,
  action: ReservationAction,
): ReservationForm {
  switch (action.type) {
    case 'areaChosen':
      return { ...form, areaId: action.areaId };
    case 'reasonTyped':
      return { ...form, reason: action.reason };
    case 'dayPicked':
      return { ...form, day: action.day, dayProblem: action.why, problem: undefined };
    case 'startPicked':
      return { ...form, startTime: action.time, problem: undefined };
    case 'endPicked':
      return { ...form, endTime: action.time, problem: undefined };
    case 'refused':
      return { ...form, problem: action.problem };
  }
}

/** Anything chosen or typed beyond what the dialog opened with. */
export function isReservationEdited(form: ReservationForm, firstAreaId: string): boolean {
  return (
    form.areaId !== firstAreaId ||
    form.reason !== '' ||
    form.day !== undefined ||
    form.dayProblem !== undefined ||
    form.startTime !== undefined ||
    form.endTime !== undefined
  );
}
