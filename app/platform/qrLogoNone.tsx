// The seller's QR code is drawn without a logo. The QR library's native logo support imports the
// SVG library's CSS and XML parsers (about 230 KB of script in the Android bundle) for a feature this
// app never uses, so Metro resolves that module here instead.
export default function QrLogoNone(): null {
  return null;
}
