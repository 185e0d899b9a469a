/** What ties a field to the error line under it; nothing while the field is fine. */
export type FieldErrorProps = {
  'aria-invalid'?: boolean;
  'aria-describedby'?: string;
  accessibilityHint?: string;
};

/**
 * The field is invalid and described by the line `lineId` (the browser reads both); the
 * phone has neither, so there the error is the field's hint, said after its name.
 */
export function fieldErrorProps(lineId: string, error: string | undefined): FieldErrorProps {
  if (error === undefined) return {};
  return { 'aria-invalid': true, 'aria-describedby': lineId, accessibilityHint: error };
}
