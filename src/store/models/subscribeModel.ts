import type { ApiResponse } from '../../core/request';
import type { Id } from '../../core/id';
import type { AlbumDetailAnswer } from '../../services/album';
import type { ContentKind } from '../../core/contentKind';
import { servicesFor } from '../../services/byKind';
import type {
  IssueDetailAnswer,
  SubscriptionFormAnswer,
  SubscriptionFormRequest,
} from '../../services/magazine';
import { defineModel } from '../model';

/** The issue or album that a subscription request is for, as its panel shows it. */
export type SubscribeDetails = {
  id: Id | null;
  title: string;
  imageUrl: string;
  /** The list price, shown struck through. */
  originalPrice: string | number;
  /** The price offered. */
  presentPrice: string | number;
};

export type SubscribeForm = { userName: string; position: string; enterpriseName: string };

export type SubscribeState = { subscribeDetails: SubscribeDetails; form: SubscribeForm };

declare module '../stateTypes' {
  interface StoreState {
    subscribeModel: SubscribeState;
  }
}

export const EMPTY_SUBSCRIBE_DETAILS: SubscribeDetails = {
  id: null,
  title: '',
  imageUrl: '',
  originalPrice: '',
  presentPrice: '',
};
export const EMPTY_SUBSCRIBE_FORM: SubscribeForm = {
  userName: '',
  position: '',
  enterpriseName: '',
};

export type ProductPayload = { type: ContentKind; id: Id };
export type SubscriptionPayload = ProductPayload & SubscribeForm;

const priceOf = (value: number | string | null | undefined): string | number => value ?? '';

/** The panel's fields from the detail answer of an issue or of an album. */
export function subscribeDetailsOf(
  type: ContentKind,
  result: IssueDetailAnswer | AlbumDetailAnswer | null | undefined,
): SubscribeDetails {
  if (!result) return EMPTY_SUBSCRIBE_DETAILS;
  const issue = result as IssueDetailAnswer;
  const album = result as AlbumDetailAnswer;
  const magazine = type === 'magazine';
  return {
    id: result.id ?? null,
    title: (magazine ? issue.magazineTheme : album.albumName) ?? '',
    imageUrl: (magazine ? issue.magazineCover : album.albumCover) ?? '',
    originalPrice: priceOf(result.originalPrice),
    presentPrice: priceOf(result.discountPrice),
  };
}

// Each lookup takes a number; only the latest one may fill the panel, so an answer for the form
// opened before never shows on this one.
let latestLookup = 0;

/** The subscription request form: the product it is for, and what the reader typed. */
export const subscribeModel = defineModel({
  namespace: 'subscribeModel',
  state: {
    subscribeDetails: EMPTY_SUBSCRIBE_DETAILS,
    form: EMPTY_SUBSCRIBE_FORM,
  } as SubscribeState,
  effects: {
    queryAppDetailById: async ({ type, id }: ProductPayload, { call, update }): Promise<void> => {
      const lookup = ++latestLookup;
      const answer = await call(servicesFor(type).queryDetailById, { id });
      if (lookup !== latestLookup || !answer || answer.code !== 200) return;
      update({ subscribeDetails: subscribeDetailsOf(type, answer.result) });
    },

    insertSubscriptionForm: async (
      { type, id, userName, position, enterpriseName }: SubscriptionPayload,
      { call },
    ): Promise<ApiResponse<SubscriptionFormAnswer> | undefined> => {
      const texts = { userName, position, enterpriseName };
      const body: SubscriptionFormRequest =
        type === 'magazine' ? { magazineId: id, ...texts } : { albumId: id, ...texts };
      return call(servicesFor(type).insertSubscriptionForm, body);
    },
  },
});
