// The mainland mobile-number test: "1", a second and third digit from the carriers' ranges, eight more.

const MOBILE = /^1(3\d|4[014-9]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/

export function checkMobile(text: string): boolean {
  return MOBILE.test(text)
}
