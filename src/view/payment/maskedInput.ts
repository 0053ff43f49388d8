// Masked input of digits: each "#" of a mask takes one digit, any other character of the mask is written by
// itself between them ("#### #### #### ####", "##/##"). What is typed beyond the mask is dropped.

export function applyMask(typed: string, mask: string): string {
  const digits = typed.replace(/\D/g, '');
  let out = '';
  let next = 0;
  for (const place of mask) {
    if (next >= digits.length) break;
    if (place === '#') out += digits[next++];
    else out += place;
  }
  return out;
}

export const cardNumberMask = '#### #### #### ####';
export const expiryMask = '##/##';
