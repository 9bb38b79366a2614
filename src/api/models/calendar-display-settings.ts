/** Display options of the calendar grid, kept as JSON under "calendar". */
export interface CalendarDisplaySettings {
  colorblindMode: boolean;
  shiftDots: boolean;
  thickLines: boolean;
}

export function defaultCalendarDisplaySettings(): CalendarDisplaySettings {
  return { colorblindMode: false, shiftDots: false, thickLines: false };
}
