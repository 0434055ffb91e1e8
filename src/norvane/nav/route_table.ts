import type { ComponentType } from 'react';

import { ApprovequotesWidget } from '#/approvequotes/approvequotes_widget';
import { ArticlePageWidget } from '#/article_page/article_page_widget';
import { CompleteProfileWidget } from '#/complete_profile/complete_profile_widget';
import { EditProfileWidget } from '#/edit_profile/edit_profile_widget';
import { FavoriteArticlesWidget } from '#/favorite_articles/favorite_articles_widget';
import { ForgotPasswordWidget } from '#/forgot_password/forgot_password_widget';
import { LoginWidget } from '#/login/login_widget';
import { MoreContentWidget } from '#/more_content/more_content_widget';
import { OnboardingWidget } from '#/onboarding/onboarding_widget';
import { PhoneSignInWidget } from '#/phone_sign_in/phone_sign_in_widget';
import { PhoneSignInVerificationWidget } from '#/phone_sign_in_verification/phone_sign_in_verification_widget';
import { PodcastWidget } from '#/podcast/podcast_widget';
import { PodcastFavoritesWidget } from '#/podcast_favorites/podcast_favorites_widget';
import { PodcastsFavoritesWidget } from '#/podcasts_favorites/podcasts_favorites_widget';
import { ProfilePageWidget } from '#/profile_page/profile_page_widget';
import { QuorviaWidget } from '#/quorvia/quorvia_widget';
import { QuotesWidget } from '#/quotes/quotes_widget';
import { SignupWidget } from '#/signup/signup_widget';
import { TheShowWidget } from '#/the_show/the_show_widget';
import { Version12Widget } from '#/version12/version12_widget';
import { WyrloWidget } from '#/wyrlo/wyrlo_widget';
import { WyrloNetworkWidget } from '#/wyrlo_network/wyrlo_network_widget';

import type { NvParameters } from './params';

export interface NvRouteRow {
  readonly name: string;
  /** Relative to the root "/". */
  readonly path: string;
  readonly requireAuth: boolean;
  readonly screen: ComponentType<{ params: NvParameters }>;
}

/** The children of "/", in order. The root itself is built in the router. */
export const routeTable = [
  { name: 'login', path: 'login', requireAuth: false, screen: LoginWidget },
  { name: 'signup', path: 'signup', requireAuth: false, screen: SignupWidget },
  { name: 'forgotPassword', path: 'forgot', requireAuth: false, screen: ForgotPasswordWidget },
  {
    name: 'PhoneSignInVerification',
    path: 'phone-verify',
    requireAuth: false,
    screen: PhoneSignInVerificationWidget,
  },
  { name: 'editProfile', path: 'edit', requireAuth: true, screen: EditProfileWidget },
  { name: 'podcast', path: 'home', requireAuth: false, screen: PodcastWidget },
  { name: 'wyrlo', path: 'wyrlo', requireAuth: false, screen: WyrloWidget },
  { name: 'completeProfile', path: 'complete', requireAuth: true, screen: CompleteProfileWidget },
  { name: 'profilePage', path: 'profile', requireAuth: true, screen: ProfilePageWidget },
  { name: 'ArticlePage', path: 'articlePage', requireAuth: false, screen: ArticlePageWidget },
  { name: 'MoreContent', path: 'more', requireAuth: false, screen: MoreContentWidget },
  { name: 'TheShow', path: 'talvenor', requireAuth: false, screen: TheShowWidget },
  { name: 'Quorvia', path: 'quorvia', requireAuth: false, screen: QuorviaWidget },
  { name: 'WyrloNetwork', path: 'wyrlo-network', requireAuth: false, screen: WyrloNetworkWidget },
  { name: 'PhoneSignIn', path: 'phone', requireAuth: false, screen: PhoneSignInWidget },
  { name: 'version12', path: 'latest', requireAuth: false, screen: Version12Widget },
  { name: 'Quotes', path: 'quotes', requireAuth: false, screen: QuotesWidget },
  {
    name: 'podcastsFavorites',
    path: 'podcastsFavorites',
    requireAuth: false,
    screen: PodcastsFavoritesWidget,
  },
  {
    name: 'podcastFavorites',
    path: 'podcastFavorites',
    requireAuth: false,
    screen: PodcastFavoritesWidget,
  },
  { name: 'approvequotes', path: 'approvequotes', requireAuth: false, screen: ApprovequotesWidget },
  {
    name: 'favoriteArticles',
    path: 'favoriteArticles',
    requireAuth: false,
    screen: FavoriteArticlesWidget,
  },
  { name: 'onboarding', path: 'onboarding', requireAuth: false, screen: OnboardingWidget },
] as const satisfies readonly NvRouteRow[];

export type ChildRouteName = (typeof routeTable)[number]['name'];
export const ROOT_ROUTE = '_initialize';
export const ERROR_ROUTE = '_error';
export type RouteName = ChildRouteName | typeof ROOT_ROUTE | typeof ERROR_ROUTE;

export function findRoute(name: string): NvRouteRow | undefined {
  return (routeTable as readonly NvRouteRow[]).find((r) => r.name === name);
}
