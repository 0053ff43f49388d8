/**
 * The group's brand page. The build writes it into the page's document as well (see vite.config.ts), so the
 * first frame shows it before any script has run; the logo and the wordmark are drawn inline, so that frame
 * already shows them whole, without waiting for a picture to load. Its style sheet is the entry's, as the
 * build renders this component outside the bundle.
 */
export function SplashBrandPage() {
  return (
    <main className="splash-screen" aria-label="Lumo ID App">
      <img
        className="splash-background"
        src="/assets/background/backgroundSplashScreen.svg"
        alt=""
        decoding="sync"
      />
      <img
        className="splash-product"
        src="/assets/background/productSplashScreen2.svg"
        alt=""
        decoding="sync"
      />
      <img
        className="splash-ornament"
        src="/assets/icons/splashTopRight.svg"
        alt=""
        width={115}
        height={115}
        decoding="sync"
      />
      <div className="splash-brand">
        <svg className="splash-logo" viewBox="0 0 135 135" width={135} height={135} aria-hidden="true">
          <circle cx="67.5" cy="67.5" r="64" fill="#ffcb04" />
          <path
            d="M42 36v63h50"
            fill="none"
            stroke="#462f92"
            strokeWidth="16"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
        <svg
          className="splash-group-name"
          viewBox="0 0 223 40"
          width={223}
          height={40}
          role="img"
          aria-label="Lumo Group"
        >
          <text
            x="4"
            y="30"
            textLength="215"
            lengthAdjust="spacingAndGlyphs"
            fontSize="28"
            fontFamily="sans-serif"
            fontWeight="700"
            fill="#fff"
          >
            LUMO GROUP
          </text>
        </svg>
      </div>
    </main>
  );
}
