import { createElement, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { PermissionUtil } from '@/util/PermissionUtil';
import { RouterManager } from '@/util/RouterManager';
import { UiUtil } from '@/util/UiUtil';
import { useCloseRoute } from '@/util/navigation/RouteContext';
import { GalleryIcon, TorchIcon } from './icons';
import { ScanController, type ScanResult } from './scanController';
import './ScanPage.css';

interface Props {
  /** True: a scanned link opens in the web container; false: the page closes with the text. */
  openResult: boolean;
}

/** Reads a QR code (or any barcode) from the back camera or a gallery picture. */
export function ScanPage({ openResult }: Props) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const close = useCloseRoute();
  const [controller] = useState(() => new ScanController(openResult, redraw, close));
  const preview = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);

  const view = controller.session?.view;
  useEffect(() => {
    const host = preview.current;
    if (!host || !view) return undefined;
    host.appendChild(view);
    return () => view.remove();
  }, [view]);

  return (
    <div className="scan-page">
      {UiUtil.newAppBar('扫码')}
      <div className="scan-page-body">
        <div className="scan-page-preview" ref={preview} />
        {controller.cameraError !== null && (
          <div className="scan-page-error" role="alert">
            {controller.cameraError}
          </div>
        )}
        <div className="scan-page-square">
          <div className="scan-page-sweep">
            <div className="scan-page-line" />
          </div>
        </div>
        <button
          type="button"
          className="scan-page-button scan-page-gallery"
          aria-label="相册"
          onClick={() => void controller.pickFromGallery()}
        >
          <GalleryIcon size={26} />
        </button>
        <button
          type="button"
          className="scan-page-button scan-page-torch"
          aria-label={controller.torchOn ? '关闭手电筒' : '打开手电筒'}
          aria-pressed={controller.torchOn}
          onClick={() => void controller.toggleTorch()}
        >
          <TorchIcon size={26} lit={controller.torchOn} />
        </button>
        <BarcodeStrip text={controller.currentBarcode} />
      </div>
    </div>
  );
}

/** The bottom strip; a text wider than the strip fades out at its end. */
function BarcodeStrip({ text }: { text: string | null }) {
  const label = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const el = label.current;
    setOverflows(el !== null && el.scrollWidth > el.clientWidth);
  }, [text]);
  return (
    <div className="scan-page-strip" aria-live="polite">
      <span ref={label} className={overflows ? 'scan-page-code scan-page-code-fade' : 'scan-page-code'}>
        {text ?? '正在识别中'}
      </span>
    </div>
  );
}

/**
 * Asks for camera access, then opens the page; yields what it closes with:
 * {"value": text} in returning mode, null when left without a result or refused.
 */
ScanPage.startPage = async (openResult: boolean): Promise<ScanResult | null> => {
  if (!(await PermissionUtil.requestCameraPermission())) return null;
  return (await RouterManager.push<ScanResult>(createElement(ScanPage, { openResult }))) ?? null;
};
