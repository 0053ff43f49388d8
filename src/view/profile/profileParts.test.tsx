/*
 * Checks the expiry line and the member's photo by rendering each component to a markup string and
 * searching it. No DOM is involved: effects and the image's error handler never run, so the photo
 * cases cover only the address picked on the first render.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Profile } from '@/model/profile';
import { ExpiryLine, ProfilePhoto } from './profileParts';

const cdnBase = '/content/';

describe('the expiry line', () => {
  // 0, -5 and null end in the same sentence because a null count becomes 0 and anything up to 0
  // counts as nothing expiring. The 4500 row matches tags and text together, which works because
  // static markup puts no comment markers between adjacent text pieces such as "4.500" and "
  // Koin".
  it.each([
    [0, 'Tidak ada Koin yang akan kedaluwarsa'],
    [-5, 'Tidak ada Koin yang akan kedaluwarsa'],
    [null, 'Tidak ada Koin yang akan kedaluwarsa'],
    [4500, '<b>4.500 Koin</b> akan berakhir pada <br/><b>31/01/2027</b>'],
  ])('%s expiring coins', (expiredPoint, shown) => {
    const html = renderToStaticMarkup(
      <ExpiryLine
        profile={Profile.make({ expiredPoint, expiredDate: '31/01/2027' })}
        language="id"
        withKoin
      />,
    );
    expect(html).toContain(shown);
  });

  it('the older page shows the bare number, in English too', () => {
    const html = renderToStaticMarkup(
      <ExpiryLine
        profile={Profile.make({ expiredPoint: 4500, expiredDate: '31/01/2027' })}
        language="en"
        withKoin={false}
      />,
    );
    expect(html).toContain('<b>4.500</b> will expired on');
  });
});

describe('the profile photo', () => {
  // Returns the first src attribute of the rendered photo, or undefined when the pattern finds
  // none.
  const src = (photo: string | null, requestDefault: boolean) =>
    /src="([^"]*)"/.exec(
      renderToStaticMarkup(<ProfilePhoto photo={photo} cdnBase={cdnBase} requestDefault={requestDefault} />),
    )?.[1];

  // The first two rows differ only in the flag: a photo equal to the base gives the default
  // picture with false and the base itself with true.
  it.each([
    [
      'no photo on the new page: the default picture, no request',
      cdnBase,
      false,
      'assets/images/defaultProfile.jpg',
    ],
    ['no photo on the older page: the address is asked for', cdnBase, true, cdnBase],
    ['a photo on the content host', `${cdnBase}members/rina.jpg`, false, `${cdnBase}members/rina.jpg`],
    ['an https photo', 'https://photos.example.id/a.jpg', false, 'https://photos.example.id/a.jpg'],
    ['a plain http photo elsewhere', 'http://evil.example/a.jpg', false, 'assets/images/defaultProfile.jpg'],
  ])('%s', (_name, photo, requestDefault, expected) => {
    expect(src(photo, requestDefault)).toContain(expected);
  });
});
