/*
 * Collects the purchase screens into the tables that map route names to components.
 */
import type { ScreenMap, TabScreens } from '../types';
import { PaymentTypeScreen } from './PaymentTypeScreen';
import { QrCodeScannerScreen } from './QrCodeScannerScreen';
import { ReceiptAmountScreen } from './ReceiptAmountScreen';
import { ReceiveAcceptanceCodeScreen } from './ReceiveAcceptanceCodeScreen';
import { Turnovers } from './Turnovers';
import { ValidatePaymentScreen } from './ValidatePaymentScreen';

export const screens: ScreenMap = {
  QrCodeScannerScreen,
  ReceiveAcceptanceCodeScreen,
  ReceiptAmountScreen,
  ValidatePaymentScreen,
  PaymentTypeScreen,
  Turnovers,
};
/**
 * The scanner is registered twice: here as the Scanner tab, and above as a screen under its own
 * name.
 */
export const tabScreens: TabScreens = { Scanner: QrCodeScannerScreen };
