import React from 'react';
import QRCodeSvg from 'react-native-qrcode-svg';
import { ColorConfig } from '../conflg/color_config';

export type QrCodeProps = {
  value: string;
  size: number;
  // Light margin around the modules, in layout units.
  quietZone?: number;
  // Error correction: L, M, Q or H.
  ecl?: 'L' | 'M' | 'Q' | 'H';
};

// A QR code drawn on the device: black modules on white, version picked for the content.
export function QrCode({ value, size, quietZone = 0, ecl = 'L' }: QrCodeProps) {
  return <QRCodeSvg value={value === '' ? ' ' : value} size={size} quietZone={quietZone} ecl={ecl} color={ColorConfig.BLACK} backgroundColor={ColorConfig.WHITE} />;
}
