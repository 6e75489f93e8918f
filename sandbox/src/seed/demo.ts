// The demo figures every seed module reads: mobile numbers and acceptance codes are fixed so that
// people and tests can rely on them; README.md lists them.

export const DEMO = {
  cash: '09120000001',
  credit: '09120000002',
  seller: '09120000003',
  creditOnly: '09120000004',
  lowWallet: '09120000005',
  cashShopSeller: '09120000006',
  noSalesSeller: '09120000007',
  /** Not a member: signs up through registration. */
  stranger: '09129999999',
  shopBoth: '123456789',
  shopCashOnly: '987654321',
  shopNoSales: '111222333',
} as const;

/** The payable shops' titles, as the members' seed, the directory and the tiles name them. */
export const SHOP_TITLE = {
  [DEMO.shopBoth]: 'فروشگاه لوازم خانگی کریمی',
  [DEMO.shopCashOnly]: 'کافه سارا',
  [DEMO.shopNoSales]: 'کتابفروشی نوری',
} as const;

/** A stable id of 24 characters: a letter or two of its kind, then the number. */
export const hexId = (prefix: string, n: number): string => `${prefix}${String(n).padStart(24 - prefix.length, '0')}`;
