// The e-mail check of the sign-in and recovery forms. The match must begin at the first character; what
// follows the letters of the domain is not looked at, so "a@b.id " and "a@b.co.id" pass and " a@b.id" fails.
// (Inside the brackets, "+-/" is the range from "+" to "/", which takes "," "-" "." and "/" as well.)

export const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export function isEmailValid(text: string): boolean {
  return emailPattern.test(text);
}
