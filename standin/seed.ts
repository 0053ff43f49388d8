// Seed data of the stand-in, written by hand in the server's own JSON shapes.

export const brands = [
  { id: 1, name: 'Teavora', code: 'TEAVORA' },
  { id: 2, name: 'BowLix', code: 'BOWLIX' },
  { id: 3, name: 'Takorin', code: 'TAKORIN' },
  { id: 4, name: 'Masala! Pot', code: 'MASALA_POT' },
  { id: 5, name: 'Brewmont', code: 'BREWMONT' },
] as const;

export const cities = [
  { id: 1, name: 'Jakarta Selatan' },
  { id: 2, name: 'Jakarta Pusat' },
  { id: 3, name: 'Bandung' },
  { id: 4, name: 'Surabaya' },
  { id: 5, name: 'Tangerang Selatan' },
] as const;
