import './splash.css';

/**
 * The group's brand page. The logo is drawn inline so the first paint already shows it, without waiting for
 * a picture to load.
 */
export function SplashBrandPage() {
  return (
    <main className="splash-screen" aria-label="Lumo ID App">
      <img className="splash-background" src="/assets/background/backgroundSplashScreen.svg" alt="" />
      <img className="splash-product" src="/assets/background/productSplashScreen2.svg" alt="" />
      <img className="splash-ornament" src="/assets/icons/splashTopRight.svg" alt="" width={115} />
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
        <img className="splash-group-name" src="/assets/images/lumogroup.svg" alt="Lumo Group" width={223} />
      </div>
    </main>
  );
}
