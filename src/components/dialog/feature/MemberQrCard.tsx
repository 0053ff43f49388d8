// The member card's QR code with its card: it loads when the card is first shown, with the QR encoder.
import { useId } from 'react';
import { assetUrl } from '@/components/shape/SvgIcon';
import { memberQrMatrix, qrPath } from './memberQr';
import './feature.css';

const qrSide = 200;
const qrPadding = 10;
const logoSide = 40;

/** The member's code drawn as vector modules; data that does not fit leaves an empty square. */
export function MemberQrCode({ data }: { data: string }) {
  const matrix = memberQrMatrix(data);
  if (!matrix)
    return <div className="fd-qr-empty" style={{ width: qrSide, height: qrSide }} data-qr="none" />;
  const scale = (qrSide - 2 * qrPadding) / matrix.size;
  const logoAt = (qrSide - logoSide) / 2;
  return (
    <svg
      width={qrSide}
      height={qrSide}
      viewBox={`0 0 ${qrSide} ${qrSide}`}
      role="img"
      aria-label="QR"
      data-qr={matrix.size}
    >
      <path
        d={qrPath(matrix)}
        transform={`translate(${qrPadding} ${qrPadding}) scale(${scale})`}
        fill="#000000"
        shapeRendering="crispEdges"
      />
      <image
        href={assetUrl('assets/images/lumoLogoQR2.png')}
        x={logoAt}
        y={logoAt}
        width={logoSide}
        height={logoSide}
      />
    </svg>
  );
}

export function MemberQrCard(props: { memberName: string; memberCode: string; qrData: string }) {
  const nameId = useId();
  return (
    <section className="fd-qr-card" role="dialog" aria-modal="true" aria-labelledby={nameId}>
      <h2 id={nameId} className="fd-qr-name">
        {props.memberName}
      </h2>
      <p className="fd-qr-code">{props.memberCode}</p>
      <div className="fd-qr-frame">
        <MemberQrCode data={props.qrData} />
      </div>
    </section>
  );
}
