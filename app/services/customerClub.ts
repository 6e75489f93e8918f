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

/** One page of a club list: asked with the overlay from the start, and a notice if it is lost. */
const clubPage =
  <T>(path: string) =>
  (page: number, size: number) =>
    call<T>({
      method: 'GET',
      path,
      query: { PageIndex: page, Limit: size },
      overlay: 'fromStart',
      onTransportFailure: 'notice',
    });

/** An act of the member in the club: the overlay after the profile, and a notice if it is lost. */
const clubPost = <T>(path: string, body: Record<string, unknown>) =>
  call<T>({ method: 'POST', path, body, overlay: 'afterProfile', onTransportFailure: 'notice' });

// The score history lives on another family of paths than the rest of the club.
export const getCustomerScores = clubPage<ScorePage>('/api/app/CustomerClub/v1/GetScores');

export const getCustomerClubOffers = clubPage<OfferPage>('/API/V1/CustomersClub/GetOffers');

export const receiveScore = (offerId: string) =>
  clubPost<unknown>('/API/V1/CustomersClub/AddOffer', { OfferId: offerId });

export const getReceivedOffersList = clubPage<ReceivedPage>('/API/V1/CustomersClub/GetReceivedOffersList');

/** `amount` goes as the text shown, separators and all: this endpoint takes text, unlike the payment. */
export const calcOffer = (offerCode: string, methodCode: number, acceptanceCode: string, amount: string) =>
  clubPost<OfferPrice>('/API/V1/CustomersClub/CalcOffer', {
    OfferCode: offerCode,
    PaymentType: methodCode,
    AcceptanceCode: acceptanceCode,
    Amount: amount,
  });
