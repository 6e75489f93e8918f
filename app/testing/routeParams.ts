/** The payment step's parameters as the amount step hands them on: a cash and credit shop, a wallet of 2,000,000. */
export const PAYMENT_TYPE_PARAMS = {
  Amount: '100,000',
  AcceptanceCode: '123456789',
  CashStatus: true,
  CreditStatus: true,
  Wallet: 2000000,
  Credit: 0,
};
