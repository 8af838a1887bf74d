// "/app_qr": the QR scan page and its logic, loaded on first open.

export { QrScanLogic as logic } from "./qr-scan-logic";
export { QrScanPage as Page } from "./qr-scan-page";
