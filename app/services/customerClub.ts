/** The customer club: points, offers, received discount codes, and pricing a code at payment. */
import { call } from './call';

/** One award of points. */
export interface ScoreAward {
  _id: string;
  Title: string;
  Score: number;
  CreatedAt: string;
}

/** An offer that points can earn. */
export interface ClubOffer {
  _id: string;
  Title: string;
  SubTitle: string;
  Desc: string;
  Image: string;
  RequiredScore: number;
}

/** An offer the service granted: its record (with the discount code) sits under `OfferId`. */
export interface ReceivedOffer {
  _id: string;
  OfferId: { Title?: string; OfferCode?: string } | null;
  IsUsed: boolean;
  ExpireDate: string;
}

/** A refused page may carry its text inside Data. */
interface Refusable {
  Message?: string;
}

export interface ScorePage extends Refusable {
  ScoreList: ScoreAward[];
  ScoreCount: number;
}

export interface OfferPage extends Refusable {
  OffersList: ClubOffer[];
  OffersCount: number;
}

/** `OfferList` (singular) beside `OffersCount` (plural): the service spells them so. */
export interface ReceivedPage extends Refusable {
  OfferList: ReceivedOffer[];
  OffersCount: number;
}

/** The payable amount once a discount code is applied. */
export interface OfferPrice {
  Amount: number | string;
}

// The score history lives on another family of paths than the rest of the club.
export const getCustomerScores = (page: number, size: number) =>
  call<ScorePage>({
    method: 'GET',
    path: '/api/app/CustomerClub/v1/GetScores',
    query: { PageIndex: page, Limit: size },
    overlay: 'fromStart',
    onTransportFailure: 'notice',
  });

export const getCustomerClubOffers = (page: number, size: number) =>
  call<OfferPage>({
    method: 'GET',
    path: '/API/V1/CustomersClub/GetOffers',
    query: { PageIndex: page, Limit: size },
    overlay: 'fromStart',
    onTransportFailure: 'notice',
  });

export const receiveScore = (offerId: string) =>
  call<unknown>({
    method: 'POST',
    path: '/API/V1/CustomersClub/AddOffer',
    body: { OfferId: offerId },
    overlay: 'afterProfile',
    onTransportFailure: 'notice',
  });

export const getReceivedOffersList = (page: number, size: number) =>
  call<ReceivedPage>({
    method: 'GET',
    path: '/API/V1/CustomersClub/GetReceivedOffersList',
    query: { PageIndex: page, Limit: size },
    overlay: 'fromStart',
    onTransportFailure: 'notice',
  });

/** `amount` goes as the text shown, separators and all: this endpoint takes text, unlike the payment. */
export const calcOffer = (offerCode: string, methodCode: number, acceptanceCode: string, amount: string) =>
  call<OfferPrice>({
    method: 'POST',
    path: '/API/V1/CustomersClub/CalcOffer',
    body: { OfferCode: offerCode, PaymentType: methodCode, AcceptanceCode: acceptanceCode, Amount: amount },
    overlay: 'afterProfile',
    onTransportFailure: 'notice',
  });
