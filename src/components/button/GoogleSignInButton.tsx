import { palette } from '@/common/colors';
import { assetUrl } from '../shape/SvgIcon';
import { Spinner } from '../shape/Spinner';
import './button.css';

export function GoogleSignInButton({ isLoading, onPressed }: { isLoading: boolean; onPressed: () => void }) {
  return (
    <div className="lmz-google">
      {isLoading ? (
        <div className="lmz-google-wait">
          <Spinner size={20} color={palette.purple} />
        </div>
      ) : (
        <button type="button" className="lmz-google-button lmz-ink" onClick={onPressed}>
          <img src={assetUrl('assets/images/google.png')} height={20} alt="" />
          <span>Google</span>
        </button>
      )}
    </div>
  );
}
