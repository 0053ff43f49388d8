// The app's shared text helpers: money, coins and dates. They hold no state.

import type { Language } from '@/gen_l10n/types';
import { formatWallTime, parseIsoDateTime } from './dateFormat';
import type { DownloadDeps } from './downloadFile';
import { configureDownloads, downloadToDocuments } from './downloadSetup';
import { configureLogout, logout } from './logout';
import { groupIndonesian, roundHalfAway } from './numberFormat';

function languageOf(code: string): Language {
  return code === 'id' ? 'id' : 'en';
}

export const markerIconAsset = 'assets/images/markerIconYellow.png';

export class HelperUtil {
  /** Start-up hands over the file port and the documents directory that downloads write into. */
  static configureDownloads(deps: DownloadDeps | null): void {
    configureDownloads(deps);
  }

  /** Stores the picture at `url` as `fileName` in the documents directory; gives the file's path. */
  static downloadFile(url: string, fileName: string): Promise<string> {
    return downloadToDocuments(url, fileName);
  }

  /**
   * The one local sign-out: forgets the member, clears their boxes and order state, and leaves "LoginScreen"
   * alone on the stack. Never fails.
   */
  static logout(context: { readonly language: Language } | null): Promise<void> {
    return logout(context);
  }

  /** Start-up hands over the app's sign-out (its services lie above these helpers). */
  static configureLogout(signOut: ((context: unknown) => Promise<void>) | null): void {
    configureLogout(signOut);
  }

  /** The marker picture scaled to `width` pixels wide (the height in proportion), as PNG bytes. */
  static async getBytesFromAsset(width: number): Promise<Uint8Array> {
    const response = await fetch(new URL(markerIconAsset, document.baseURI));
    if (!response.ok) throw new Error(`The marker picture is missing (${response.status})`);
    const picture = await createImageBitmap(await response.blob());
    const height = Math.max(1, Math.round((picture.height * width) / picture.width));
    const canvas = new OffscreenCanvas(width, height);
    const drawing = canvas.getContext('2d');
    if (!drawing) throw new Error('No 2D canvas to scale the marker picture');
    drawing.drawImage(picture, 0, 0, width, height);
    picture.close();
    const png = await canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await png.arrayBuffer());
  }

  /** "Rp 25.000"; a negative amount "-Rp 4.000"; no amount "Rp 0". */
  static convertToIdnRupiah(amount?: number | null): string {
    const whole = roundHalfAway(amount ?? 0);
    return whole < 0n ? `-Rp ${groupIndonesian(-whole)}` : `Rp ${groupIndonesian(whole)}`;
  }

  /** "12.500"; "0" for no amount or zero. */
  static convertKoin(amount?: number | null): string {
    if (amount === undefined || amount === null || amount === 0) return '0';
    return groupIndonesian(roundHalfAway(amount));
  }

  /** "Senin, 05 Februari 2024" ("id") or "Monday, 05 February 2024" (any other code); fails on a text that is no ISO date-time. */
  static convertDateFormat(dateText: string, languageCode: string): string {
    return formatWallTime(parseIsoDateTime(dateText), 'EEEE, dd MMMM yyyy', languageOf(languageCode));
  }

  /** "05 Februari 2024" ("id") or "05 February 2024". */
  static convertDateFormatNoDay(dateText: string, languageCode: string): string {
    return formatWallTime(parseIsoDateTime(dateText), 'dd MMMM yyyy', languageOf(languageCode));
  }
}
