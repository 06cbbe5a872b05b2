import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

export type QrCodeProps = {
  value: string;
  size: number;
  // Light margin around the modules, in layout units.
  quietZone?: number;
  // Error correction: L, M, Q or H.
  ecl?: 'L' | 'M' | 'Q' | 'H';
  // The modules and the ground around them.
  color: string;
  backgroundColor: string;
};

type QrLibrary = typeof import('react-native-qrcode-svg').default;

// The QR and svg libraries are fetched when the first QR code shows, not at start-up.
let library: QrLibrary | undefined;
let pending: Promise<QrLibrary> | undefined;
function loadLibrary(): Promise<QrLibrary> {
  pending ??= import('react-native-qrcode-svg').then(
    (m) => (library = m.default),
    (e: unknown) => {
      pending = undefined;
      throw e;
    },
  );
  return pending;
}

// A QR code drawn on the device, version picked for the content. Until its library has
// arrived the code's place is a square of the background colour.
export function QrCode({ value, size, quietZone = 0, ecl = 'L', color, backgroundColor }: QrCodeProps) {
  const [QRCodeSvg, setLibrary] = useState<QrLibrary | undefined>(() => library);
  useEffect(() => {
    if (QRCodeSvg) return undefined;
    let live = true;
    loadLibrary().then(
      (l) => live && setLibrary(() => l),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [QRCodeSvg]);
  if (!QRCodeSvg) return <View style={{ width: size + 2 * quietZone, height: size + 2 * quietZone, backgroundColor }} />;
  return <QRCodeSvg value={value === '' ? ' ' : value} size={size} quietZone={quietZone} ecl={ecl} color={color} backgroundColor={backgroundColor} />;
}
