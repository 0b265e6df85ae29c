/** The message under a tax-id field that holds something other than digits. */
export const TAX_ID_MESSAGE = 'กรุณาระบุ ตัวเลข 0-9 เท่านั้น';

export const TAX_ID_MAX_LENGTH = 13;

/**
 * Validates a tax-id field: an empty field is valid; anything else must be digits only.
 * Returns the message to show, or undefined when valid.
 */
export function validateTaxId(text: string | undefined): string | undefined {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return undefined;
  return /^[0-9]+$/.test(trimmed) ? undefined : TAX_ID_MESSAGE;
}
