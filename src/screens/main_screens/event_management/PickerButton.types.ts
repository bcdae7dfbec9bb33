/** The calendar or clock control beside a read-only date or time input. */
export interface PickerButtonProps {
  mode: 'date' | 'time';
  /** The control's accessible name, in the catalogue's language. */
  label: string;
  /** Where the picker starts. */
  initial: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** A picked day (local midnight) or time of day (today at that time); cancelling calls nothing. */
  onPick: (picked: Date) => void;
  disabled?: boolean;
  testID?: string;
}
