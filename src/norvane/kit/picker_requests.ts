export interface DatePickRequest {
  readonly initialDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
}

export interface ColorPickRequest {
  readonly initial: number;
  /** A sheet along the bottom on a phone-wide screen, a centred dialog otherwise. */
  readonly asBottomSheet: boolean;
}

/** The picked calendar day at local midnight. */
export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
