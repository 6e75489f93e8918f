import { Platform } from 'react-native';

/**
 * Every outside address the app uses. Values come from EXPO_PUBLIC_* variables at build time; on the
 * web a page may also name the service with <meta name="service-base-address">, so one build can be
 * pointed at a service on any port. Defaults point at the local sandbox service.
 */
export interface Settings {
  ServiceBaseAddress: string;
  TermsPageAddress: string;
  DirectDownloadAddress: string;
  StorePageAddress: string;
  CreditApplicationAddress: string;
  SupportPhoneNumber: string;
  AboutPageAddress: string;
  InstagramPageAddress: string;
  WhatsAppChatAddress: string;
  SampleMobileNumber: string;
}

const DEFAULT_SERVICE = 'http://127.0.0.1:8080';

function fromPage(name: string): string | undefined {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
  const content = document.querySelector(`meta[name="${name}"]`)?.getAttribute('content')?.trim();
  return content || undefined;
}

function httpAddress(value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    const url = new URL(value);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return value.replace(/\/+$/, '');
  } catch {
    return undefined;
  }
}

function load(): Settings {
  // Each variable is named in full: Expo inlines only literal process.env.EXPO_PUBLIC_* reads.
  const env = {
    service: process.env.EXPO_PUBLIC_SERVICE_BASE_ADDRESS,
    terms: process.env.EXPO_PUBLIC_TERMS_PAGE_ADDRESS,
    direct: process.env.EXPO_PUBLIC_DIRECT_DOWNLOAD_ADDRESS,
    store: process.env.EXPO_PUBLIC_STORE_PAGE_ADDRESS,
    credit: process.env.EXPO_PUBLIC_CREDIT_APPLICATION_ADDRESS,
    phone: process.env.EXPO_PUBLIC_SUPPORT_PHONE_NUMBER,
    about: process.env.EXPO_PUBLIC_ABOUT_PAGE_ADDRESS,
    instagram: process.env.EXPO_PUBLIC_INSTAGRAM_PAGE_ADDRESS,
    whatsapp: process.env.EXPO_PUBLIC_WHATSAPP_CHAT_ADDRESS,
    sample: process.env.EXPO_PUBLIC_SAMPLE_MOBILE_NUMBER,
  };
  const service = httpAddress(fromPage('service-base-address')) ?? httpAddress(env.service) ?? DEFAULT_SERVICE;
  const page = (name: string) => `${service}/pages/${name}`;
  return {
    ServiceBaseAddress: service,
    TermsPageAddress: env.terms || page('terms'),
    DirectDownloadAddress: env.direct || page('download'),
    StorePageAddress: env.store || page('store'),
    CreditApplicationAddress: env.credit || page('credit-application'),
    SupportPhoneNumber: env.phone || '02100000000',
    AboutPageAddress: env.about || page('about'),
    InstagramPageAddress: env.instagram || page('instagram'),
    WhatsAppChatAddress: env.whatsapp || page('whatsapp'),
    SampleMobileNumber: env.sample || '09123456789',
  };
}

export const settings: Readonly<Settings> = Object.freeze(load());
