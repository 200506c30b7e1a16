/** Every setting a production build requires, with values that are plainly not real. */
export const productionSettings: Readonly<Record<string, string>> = {
  VITE_PROD_API_URL: 'https://api.shop.example',
  VITE_PROD_HTML_URL: 'https://m.shop.example',
  VITE_PROD_PAY_URL: 'https://pay.shop.example',
  VITE_PROD_SELLER_URL: 'https://seller.shop.example',
  VITE_CLIENT_CREDENTIAL: 'cHJvZDpzZWNy',
  VITE_SMS_APP_ID: 'shop000001',
  VITE_SIGNATURE_KEY_TABLE: 'ZYXWVUTSRQPONMLKJIHGFEDCBAzyxwvutsrqponmlkjihgfedcba9876543210',
};
