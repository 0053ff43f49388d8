// The information pages the about screen's state holder loads and a route can open.
/** The information pages a route can open. */
export const AboutType = {
  AboutApp: 'AboutApp',
  Policy: 'Policy',
  TermsCondition: 'TermsCondition',
} as const;
export type AboutType = (typeof AboutType)[keyof typeof AboutType];
