/** Shops, organisations and news: the directory of the scheme. */
import { call } from './call';

/** A shop category with the number of its shops. */
export interface Category {
  _id: string;
  CategoryTitle: string;
  ShopCount: number;
}

/** "All" asks for the shops of every category. */
export const ALL_CATEGORIES = 'All';

export interface Shop {
  _id: string;
  Title: string;
  BannerImages?: { url?: string }[] | null;
  Manager?: { AcceptanceCode?: string } | null;
  Rating?: number;
  Type?: string;
  InstallmentsNumber?: number;
  ContractType?: string[] | null;
  Cellphone?: string;
  Address?: string;
}

export interface Office {
  _id: string;
  Title: string;
}

export interface NewsItem {
  _id: string;
  Title: string;
  CreatedAt: string;
  Content: string;
}

/** Named in the plural while its path ends in the singular. */
export const getProductsCategory = () =>
  call<Category[]>({
    method: 'GET',
    path: '/api/app/ProductsCategory/v1/GetProductCategory',
    overlay: 'never',
    onTransportFailure: 'notice',
  });

export const getShops = (page = 1, size = 10, category: string = ALL_CATEGORIES) =>
  call<{ ShopList: Shop[]; ShopsCount: number; Message?: string }>({
    method: 'GET',
    path: '/api/app/Shops/v1/GetShops',
    query: { PageIndex: page, Limit: size, Category: category },
    overlay: 'fromStart',
    onTransportFailure: 'notice',
  });

export const getOffices = (page = 1, size = 10) =>
  call<{ OfficeList: Office[]; Message?: string }>({
    method: 'GET',
    path: '/api/app/Offices/v1/GetOffices',
    query: { PageIndex: page, Limit: size },
    overlay: 'fromStart',
    onTransportFailure: 'notice',
  });

export const getNews = (page = 1, size = 10) =>
  call<{ NewsList: NewsItem[]; NewsCount: number; Message?: string }>({
    method: 'GET',
    path: '/GetNewsForUsers',
    query: { PageIndex: page, Limit: size },
    overlay: 'fromStart',
    onTransportFailure: 'notice',
  });
