/*
 * Validates a number in three steps, shape, province code and check character, logging a reason
 * where one does not pass. The order matters: the later steps convert characters to numbers and
 * rely on the pattern having let only digits through before the last place.
 */
import { debugLog } from './log_util';

// Only the reason is logged, never the number itself.

const pattern = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[012])(0[1-9]|[12]\d|3[01])\d{3}(\d|X)$/;

const provinceCodes = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61, 62, 63, 64,
  65, 71, 81, 82, 91,
]);

const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const checkChars = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];

/** Checks a resident identity-card number (GB 11643-1999 check character for 18 characters). */
export function verifyCardId(cardId: string): boolean {
  if (!cardId || !pattern.test(cardId)) {
    debugLog('身份证号格式错误');
    return false;
  }
  if (!provinceCodes.has(Number(cardId.substring(0, 2)))) {
    debugLog('地址编码错误');
    return false;
  }
  if (cardId.length !== 18) {
    debugLog('身份证号不是18位');
    return true;
  }
  // For 44030119900307123 the weighted sum is 232; 232 % 11 is 1 and checkChars[1] is '0', so the
  // last character must be '0'.
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(cardId[i]) * weights[i];
  if (checkChars[sum % 11] === cardId[17]) return true;
  debugLog('校验位错误');
  return false;
}
