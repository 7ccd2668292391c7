import type { Journey } from '../journey';
import { screenReaderNames } from './a11y';
import { axeOnMainScreens } from './a11yAxe';
import { programmeScreenReaderNames } from './a11yProgramme';
import { loginAndSignup } from './auth';
import { editChildSchool } from './editChild';
import { faultsNeverBreakTheApp } from './faults';
import { guideAndPaymentSuccess } from './guide';
import { hindiAccount } from './hindi-account';
import { hindiHome } from './hindi-home';
import { hindiInterface } from './hindi-interface';
import { hindiPortfolio } from './hindi-portfolio';
import { hindiProgramme } from './hindi-programme';
import { hindiReading } from './hindi-reading';
import { keyboardReachesTabs } from './keyboard';
import { programmeHub } from './hub';
import { appLinksOpenArticles } from './links';
import { listingOfflineAndSubcategories } from './listingOffline';
import {
  cardOpensArticle,
  categoryOpensListing,
  homeFeedPagesToTheEnd,
  searchFindsSeededTitle,
} from './news';
import { offlineArticles } from './offline';
import { portfolioCertificate } from './portfolio';
import { portfolioPayment } from './portfolioPayment';
import { profileTab } from './profile';
import { readerFromChildProfile, readerFromHub, readerPlaysVideo } from './reader';
import { reelsTabPlaysInPlace } from './reels';
import { registrationPays, registrationRetries } from './registration';
import { dataSaverHoldsPictures } from './dataSaver';
import { readAloud, readAloudWithoutHindi } from './readAloud';
import { savedStoriesOffline } from './saved';
import { shareAsPicture } from './sharePicture';
import { bootsToTabShell } from './shell';
import { storyViewerSteps } from './storyViewer';
import { submissionKeepsDraft, submissionPaymentGate, submissionSendsStory } from './submission';
import { submissionOutbox } from './submissionOutbox';
import { largeTextScale } from './textScale';
import { expiredTokenIsRenewed, lostRenewalEndsTheLogin } from './tokenRenewal';
import { videosTabFollowsSelection } from './videos';

export const journeys: Journey[] = [
  bootsToTabShell,
  expiredTokenIsRenewed,
  lostRenewalEndsTheLogin,
  homeFeedPagesToTheEnd,
  cardOpensArticle,
  categoryOpensListing,
  listingOfflineAndSubcategories,
  searchFindsSeededTitle,
  loginAndSignup,
  videosTabFollowsSelection,
  reelsTabPlaysInPlace,
  profileTab,
  hindiInterface,
  hindiHome,
  hindiReading,
  hindiAccount,
  hindiPortfolio,
  hindiProgramme,
  storyViewerSteps,
  programmeHub,
  guideAndPaymentSuccess,
  portfolioCertificate,
  portfolioPayment,
  submissionSendsStory,
  submissionKeepsDraft,
  submissionPaymentGate,
  submissionOutbox,
  registrationPays,
  registrationRetries,
  readerFromHub,
  readerFromChildProfile,
  readerPlaysVideo,
  editChildSchool,
  offlineArticles,
  savedStoriesOffline,
  shareAsPicture,
  readAloud,
  readAloudWithoutHindi,
  dataSaverHoldsPictures,
  appLinksOpenArticles,
  screenReaderNames,
  programmeScreenReaderNames,
  axeOnMainScreens,
  keyboardReachesTabs,
  largeTextScale,
  faultsNeverBreakTheApp,
];
