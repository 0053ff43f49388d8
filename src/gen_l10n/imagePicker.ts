// The photo picker sheet and the crop page.
import { samePair, type TextTable } from './types';

/**
 * The accepted extensions and the 3 MB limit are spelled out inside the messages, so a change to
 * either rule must be repeated in both languages.
 */
export const imagePickerTexts = {
  upload: samePair('Upload Foto'),
  takePhoto: { id: 'Ambil Foto', en: 'Take Photo' },
  cancel: { id: 'Batal', en: 'Cancel' },
  tryAgain: { id: 'Silahkan coba kembali', en: 'Please try again' },
  wrongExtension: {
    id: 'Extensi file harus .jpeg, .jpg, atau .png',
    en: 'File extension must be .jpeg, .jpg, or .png',
  },
  tooLarge: {
    id: 'Ukuran file terlalu besar, ukuran maksimal yang diizinkan adalah 3 MB.',
    en: 'File is too large, maximum allowed size is 3 MB.',
  },
} satisfies TextTable;

/**
 * The ratio entries are labels, not numbers: '3:2' cannot be used as a crop ratio without being
 * parsed.
 */
export const cropPageTexts = {
  title: { id: 'Potong Foto', en: 'Crop Photo' },
  cancel: { id: 'Batal', en: 'Cancel' },
  done: { id: 'Selesai', en: 'Done' },
  zoom: { id: 'Perbesar', en: 'Zoom' },
  original: { id: 'Asli', en: 'Original' },
  square: { id: 'Persegi', en: 'Square' },
  ratio3x2: samePair('3:2'),
  ratio4x3: samePair('4:3'),
  ratio16x9: samePair('16:9'),
} satisfies TextTable;
