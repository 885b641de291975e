import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { announce } from '../accessibility/announce';
import { beneathOverlay } from '../accessibility/beneath';
import { homeUrl } from '../homeUrl';
import { takeKeptLink } from '../links/linkInbox';
import type { ScreenProps } from '../navigation/routes';
import { StorageHelper } from '../storage/StorageHelper';
import { theme } from '../theme';
import { Indicator } from '../widgets/Indicator';
import { NextButton } from '../widgets/NextButton';
import { OnboardingItem, type OnboardingItemProps } from '../widgets/OnboardingItem';
import { Pager, type PagerHandle } from '../widgets/Pager';
import { useArrowKeys } from '../widgets/useArrowKeys';

/** The company's copy, exactly as written. */
export const onboardingPages: readonly OnboardingItemProps[] = [
  {
    description: 'We have the tools, people, and resources to help you reach your goals',
    title: 'We are one gaint trades',
    imagePath: 'assets/onboard1.png',
  },
  {
    description: 'Continuous innovation helps us bring the best of Brundalor Tech to our clients.',
    title: 'We are innovators',
    imagePath: 'assets/onboard2.png',
  },
  {
    description:
      'Transparent fee system and automatic withdrawal makes our platform the best in the field of bitcoin investment.',
    title: 'No hidden fees flexible repayment. ',
    imagePath: 'assets/onboard3.png',
  },
  {
    description: 'Get started in simple steps It only takes a few minutes.',
    title: 'Get started',
    imagePath: 'assets/onboard4.png',
  },
];

const LAST_PAGE = onboardingPages.length - 1;
/** What the last page's Next does, as a reader hears it. */
export const LAST_NEXT_LABEL = 'Continue to Velqora';
const RING_STEP = 0.25;
/** The next button and the row's space above and below it. */
const BOTTOM_ROW_HEIGHT = 70 + 2 * 16;

/** Four pages that introduce the company on the first run, then the site. */
export function OnboardingScreen({ navigation }: ScreenProps<'Onboarding'>) {
  const screenSize = useWindowDimensions();
  const [currentPage, setCurrentPage] = useState(0);
  const [progress, setProgress] = useState(RING_STEP);
  const pageController = useRef<PagerHandle>(null);
  // Mirrors currentPage for handlers that run before the next render.
  const shownPage = useRef(0);

  function onPageChanged(index: number) {
    // Every reported change moves the ring one step in its direction.
    const step = index < shownPage.current ? -RING_STEP : RING_STEP;
    setProgress((value) => value + step);
    shownPage.current = index;
    setCurrentPage(index);
    // The reader's focus stays where it was (on Next, mostly): say where it now is.
    const page = onboardingPages[index];
    if (page !== undefined)
      announce(`Page ${index + 1} of ${onboardingPages.length}. ${page.title.trim()}`);
  }

  function switchPage() {
    // A tap that lands while the site is already on its way in is not a new request.
    if (!navigation.isFocused()) return;
    if (shownPage.current === LAST_PAGE) {
      // A link that came before the site opens in place of the home page.
      navigation.push('Webview', { url: takeKeptLink() ?? homeUrl });
      // The site opens whether or not the flag could be cleared: a store that
      // cannot be loaded only means the onboarding shows again next start.
      StorageHelper.setBool().catch(() => undefined);
    }
    pageController.current?.jumpToPage(shownPage.current + 1);
  }

  // A laptop's arrow keys turn the pages as a swipe does; the screen stays
  // mounted under the site, where they must turn nothing.
  useArrowKeys((step) => {
    if (navigation.isFocused()) pageController.current?.turnPage(step);
  });

  // A screen too low for both (a phone on its side) keeps the row whole below
  // the pages, rather than drawing it over their last lines.
  const bottomInset = useSafeAreaInsets().bottom;
  // Under the site (the stack keeps this screen), nothing here is read or reached.
  const covered = !useIsFocused();

  const pagerHeight = Math.min(
    screenSize.height * 0.75,
    screenSize.height - bottomInset - BOTTOM_ROW_HEIGHT,
  );

  return (
    <SafeAreaView
      style={styles.screen}
      edges={['bottom']}
      testID="onboarding-screen"
      {...beneathOverlay(covered)}>
      <StatusBar style="dark" />
      <Pager
        ref={pageController}
        width={screenSize.width}
        height={pagerHeight}
        pageCount={onboardingPages.length}
        onPageChanged={onPageChanged}
        renderPage={(index) => <OnboardingItem {...onboardingPages[index]} />}
      />
      <View style={styles.bottom}>
        <View style={styles.row}>
          <Indicator currentIndex={currentPage} itemCount={onboardingPages.length} />
          <NextButton
            progress={progress}
            onTap={switchPage}
            {...(currentPage === LAST_PAGE
              ? { label: LAST_NEXT_LABEL, hint: 'Opens the Velqora site' }
              : {
                  label: 'Next',
                  hint: `Shows page ${currentPage + 2} of ${onboardingPages.length}`,
                })}
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
});
