/*
 * Drives the home screen inside a real stack navigator and checks where each way into a scan
 * leads, and when the notification invitation appears. The menu reading store is handed a service
 * built from two shared mocks, so a test decides what a reading answers and at what moment. The
 * camera, results and profile routes show plain text, which lets a test check a push by what is on
 * screen as well as by the route list. Setup clears storage and gives the mocks fresh answers
 * before each test; the invitation tests then switch to a fake clock, which the shared teardown
 * undoes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { SettingsKeys } from '@/config/settings_keys';
import type { RootStackParamList } from '@/navigation/routes';
import { pickGalleryImage } from '@/platform/camera/gallery_picker';
import { MessageBarHost } from '@/components/common/message_bar_host';
import { useMenuReadingStore } from '@/state/stores/menu_reading';
import { useMessageStore } from '@/state/stores/messages';
import { MenuScan } from '@/menu_reading/menu_scan';
import { reportReaderDownload } from '@/menu_reading/recognizers/reader_downloads';
import { resetStores } from '@/testing/stores';
import { NotificationService } from '@/services/notification_service';
import { resetSettingsForTests } from '@/state/stores/settings';
import { requiredMs } from '@/testing/required_timings';

import { HomeScreen } from './home_screen';

// Jest lifts these mock calls above the imports, so the home screen receives the mocks even though
// its import is written earlier.
jest.mock('@/platform/camera/gallery_picker', () => ({ pickGalleryImage: jest.fn() }));
jest.mock('@/services/notification_service', () => ({
  NotificationService: {
    shouldShowPermissionPrompt: jest.fn(),
    requestPermission: jest.fn(),
    dismissPrompt: jest.fn(),
  },
}));

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Prints the names as JSON, so the list's shape and any stray blanks show in the text, as in
 * `results: ["Pad Thai"]`.
 */
function ResultsStandIn({
  route,
}: NativeStackScreenProps<RootStackParamList, 'ScanResultsScreen'>) {
  return <Text>{`results: ${JSON.stringify(route.params?.dishNames)}`}</Text>;
}

function CameraStandIn() {
  return <Text>camera shown</Text>;
}

function ProfileStandIn() {
  return <Text>profile shown</Text>;
}

/**
 * Shared by every service the store creates, so a test can set the answer before the screen asks
 * for a service. `scan` has no default answer: a test that lets a picked image through must give
 * it one.
 */
const scan = jest.fn<Promise<MenuScan>, [string]>();
const prepare = jest.fn<Promise<void>, []>();

beforeEach(async () => {
  // The invitation flag is kept in this storage, so a value left by one test would stop the timer
  // from starting in the next.
  await AsyncStorage.clear();
  resetSettingsForTests();
  // Merges into the store, replacing `createService` and leaving its other fields alone.
  useMenuReadingStore.setState({
    createService: () => ({ scan, prepare, dispose: async () => undefined }),
  });
  // A reset drops the recorded calls and also the answers, including a promise an earlier test
  // held open.
  scan.mockReset();
  prepare.mockReset().mockResolvedValue(undefined);
  jest.mocked(pickGalleryImage).mockReset();
  // By default the policy agrees to the invitation; the test for a refusal overrides this.
  jest.mocked(NotificationService.shouldShowPermissionPrompt).mockReset().mockResolvedValue(true);
  jest.mocked(NotificationService.requestPermission).mockReset().mockResolvedValue(true);
  jest.mocked(NotificationService.dismissPrompt).mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  resetStores(useMenuReadingStore, useMessageStore);
  jest.useRealTimers();
});

/**
 * Mounts the screen as the first route, without the tab layout around it. The message host sits
 * beside the navigator because the screen only sends its messages to a store; without the host no
 * failure text could be found.
 */
async function renderHome() {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = await render(
    <PaperProvider>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MainLayout" component={HomeScreen} />
          <Stack.Screen name="CameraScreen" component={CameraStandIn} />
          <Stack.Screen name="ScanResultsScreen" component={ResultsStandIn} />
          <Stack.Screen name="ProfileScreen" component={ProfileStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
      <MessageBarHost />
    </PaperProvider>,
  );
  // A function, so each call reads the routes as they are then, not as they were at the first
  // render.
  const routeNames = () => (navigation.getRootState()?.routes ?? []).map((route) => route.name);
  return { navigation, routeNames, view };
}

describe('HomeScreen typed name', () => {
  const openSheet = () => fireEvent.press(screen.getByRole('button', { name: /Type Name/ }));
  const typeAndSearch = async (text: string) => {
    await fireEvent.changeText(screen.getByLabelText('Dish name'), text);
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  };

  // `sanitizeDishName` turns both inputs into an empty string: trimming alone empties the first,
  // while the second is emptied by the deletion.
  it.each([
    ['blanks only', '  \t '],
    ['deleted characters only', '<>[]{}'],
  ])('keeps the sheet open for %s', async (_case, text) => {
    const { routeNames } = await renderHome();
    await openSheet();
    await typeAndSearch(text);
    expect(screen.getByText('Enter Dish Name')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['MainLayout']);
  });

  it('opens the results with the cleaned name, and a new sheet starts empty', async () => {
    const { navigation, routeNames } = await renderHome();
    await openSheet();
    expect(screen.getByLabelText('Dish name').props.maxLength).toBe(100);
    // Trimming gives `<Pad   Thai>`, the deletion `Pad   Thai`, and collapsing the blanks `Pad
    // Thai`.
    await typeAndSearch('  <Pad   Thai> ');
    expect(screen.getByText('results: ["Pad Thai"]')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['MainLayout', 'ScanResultsScreen']);
    expect(screen.queryByText('Enter Dish Name')).toBeNull();

    // The home screen stayed mounted under the results, so an empty field here shows that the
    // sheet itself was thrown away, not that the whole screen was rebuilt.
    await act(async () => navigation.goBack());
    await openSheet();
    expect(screen.getByLabelText('Dish name').props.value).toBe('');
  });

  it('submits from the keyboard search action too', async () => {
    await renderHome();
    await openSheet();
    await fireEvent.changeText(screen.getByLabelText('Dish name'), 'Pho');
    await fireEvent(screen.getByLabelText('Dish name'), 'submitEditing');
    expect(screen.getByText('results: ["Pho"]')).toBeOnTheScreen();
  });
});

describe('HomeScreen ways into a scan', () => {
  it('pushes the camera and the profile', async () => {
    const { navigation, routeNames } = await renderHome();
    await fireEvent.press(screen.getByRole('button', { name: /Open Camera/ }));
    expect(routeNames()).toEqual(['MainLayout', 'CameraScreen']);
    // Going back first keeps the camera out of the next route list, which would otherwise hold
    // three names.
    await act(async () => navigation.goBack());
    await fireEvent.press(screen.getByLabelText('Profile and settings'));
    expect(routeNames()).toEqual(['MainLayout', 'ProfileScreen']);
  });

  it('reads a gallery image under the overlay and pushes the results', async () => {
    let finish!: (result: MenuScan) => void;
    // The promise's executor runs at once, so `finish` is set before the press. Holding the answer
    // back keeps the overlay up long enough to be checked.
    scan.mockReturnValue(new Promise((done) => (finish = done)));
    jest.mocked(pickGalleryImage).mockResolvedValue('blob:menu');
    const { routeNames } = await renderHome();

    await fireEvent.press(screen.getByRole('button', { name: /Gallery/ }));
    expect(screen.getByText('Reading menu text...')).toBeOnTheScreen();
    expect(scan).toHaveBeenCalledWith('blob:menu');

    await act(async () => finish(new MenuScan(['Osso Buco'])));
    expect(screen.getByText('results: ["Osso Buco"]')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['MainLayout', 'ScanResultsScreen']);
  });

  it('starts loading the recogniser while the gallery picker is open', async () => {
    // The picker stays open until `pick` is called, so the single `prepare` call seen below must
    // have come before any photo was chosen.
    let pick!: (uri: string | null) => void;
    jest.mocked(pickGalleryImage).mockReturnValue(new Promise((done) => (pick = done)));
    await renderHome();
    expect(prepare).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: /Gallery/ }));
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(scan).not.toHaveBeenCalled();
    // Closes the picker without a photo, so the press handler ends before the test does.
    await act(async () => pick(null));
  });

  it('shows the service message when the gallery image cannot be read, and stays', async () => {
    // A failed reading arrives as a resolved result carrying a message, not as a rejection.
    scan.mockResolvedValue(MenuScan.error('Failed to read text: not an image'));
    jest.mocked(pickGalleryImage).mockResolvedValue('blob:broken');
    const { routeNames } = await renderHome();

    await fireEvent.press(screen.getByRole('button', { name: /Gallery/ }));
    expect(screen.getByText('Failed to read text: not an image')).toBeOnTheScreen();
    expect(screen.queryByTestId('scan-processing-overlay')).toBeNull();
    expect(routeNames()).toEqual(['MainLayout']);
  });

  it('shows the reader download with its share and a Cancel that ends the scan where it was', async () => {
    let finish!: (result: MenuScan) => void;
    scan.mockReturnValue(new Promise((done) => (finish = done)));
    jest.mocked(pickGalleryImage).mockResolvedValue('blob:menu');
    const { routeNames } = await renderHome();

    await fireEvent.press(screen.getByRole('button', { name: /Gallery/ }));
    // Progress reaches the overlay through the download report, not through `scan`, which is still
    // pending. A fraction of 0.4 is shown as 40 %.
    await act(async () => reportReaderDownload({ reader: 'French', fraction: 0.4 }));
    expect(screen.getByText('Getting the French reader… 40 %')).toBeOnTheScreen();
    await act(async () => reportReaderDownload({ reader: 'French', fraction: 0.75 }));
    expect(screen.getByText('Getting the French reader… 75 %')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Cancel the scan' }));
    // The overlay has to go at the press itself, as the reading has not answered yet.
    expect(screen.queryByTestId('scan-processing-overlay')).toBeNull();
    // The reading that was under way answers after all: nothing comes of it.
    await act(async () => finish(new MenuScan(['Coq au vin'])));
    expect(routeNames()).toEqual(['MainLayout']);
    expect(screen.queryByText(/Failed/)).toBeNull();
  });

  it('changes nothing when the gallery is cancelled', async () => {
    // A null path stands for a cancelled picker and ends the handler before any reading starts.
    jest.mocked(pickGalleryImage).mockResolvedValue(null);
    const { routeNames } = await renderHome();
    await fireEvent.press(screen.getByRole('button', { name: /Gallery/ }));
    expect(scan).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['MainLayout']);
  });
});

describe('HomeScreen notification invitation', () => {
  // Reads storage directly, so the tests see what was really persisted.
  const storedFlag = async () => AsyncStorage.getItem(SettingsKeys.notificationPromptShownOnce);
  // The async `act` also lets promises settle after the timers fire, which the prompt needs
  // because it awaits several steps once its delay is over.
  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  beforeEach(() => {
    // Timeouts wait for `advance`, while work queued on these two still runs with the clock
    // standing still. This runs after the outer setup, so storage is cleared on real timers.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  });

  it('offers the dialog 30 s after the screen opens, setting the flag first', async () => {
    await renderHome();
    // One millisecond short of the delay nothing may have happened yet, neither the dialog nor the
    // flag; the single millisecond added below brings both.
    await advance(requiredMs.notificationPrompt - 1);
    expect(screen.queryByText('Stay in the Loop?')).toBeNull();
    expect(await storedFlag()).toBeNull();

    await advance(1);
    expect(await storedFlag()).toBe('true');
    expect(screen.getByText('Stay in the Loop?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Get occasional tips on new cuisines and dishes you might love.\n\nWe only send 1-2 per week, max.',
      ),
    ).toBeOnTheScreen();
  });

  it('waits for a scan under way to end before it offers the dialog', async () => {
    let finish!: (result: MenuScan) => void;
    scan.mockReturnValue(new Promise((done) => (finish = done)));
    jest.mocked(pickGalleryImage).mockResolvedValue('blob:menu');
    await renderHome();
    await fireEvent.press(screen.getByRole('button', { name: /Gallery/ }));
    // Twice the delay makes sure the timer has fired, so it is the unfinished scan that holds the
    // dialog back.
    await advance(requiredMs.notificationPrompt * 2);
    expect(screen.getByTestId('scan-processing-overlay')).toBeOnTheScreen();
    expect(screen.queryByText('Stay in the Loop?')).toBeNull();

    // A scan that fails counts as ended just as a successful one does.
    await act(async () => finish(MenuScan.error('Failed to read text: not an image')));
    await advance(0);
    expect(await screen.findByText('Stay in the Loop?')).toBeOnTheScreen();
  });

  it('sets the flag even when the policy declines, and shows nothing', async () => {
    jest.mocked(NotificationService.shouldShowPermissionPrompt).mockResolvedValue(false);
    await renderHome();
    await advance(requiredMs.notificationPrompt);
    // The policy was asked, so the missing dialog comes from its refusal and not from a timer that
    // never fired.
    expect(NotificationService.shouldShowPermissionPrompt).toHaveBeenCalledTimes(1);
    expect(await storedFlag()).toBe('true');
    expect(screen.queryByText('Stay in the Loop?')).toBeNull();
  });

  it('starts no timer once the flag is set', async () => {
    // Has to be stored before rendering, since the hook reads the flag once, on mount, and decides
    // then whether to start the timer.
    await AsyncStorage.setItem(SettingsKeys.notificationPromptShownOnce, 'true');
    await renderHome();
    await advance(requiredMs.notificationPrompt * 2);
    expect(NotificationService.shouldShowPermissionPrompt).not.toHaveBeenCalled();
    expect(screen.queryByText('Stay in the Loop?')).toBeNull();
  });

  it('cancels the timer when the screen goes away first, leaving the flag unset', async () => {
    const { view } = await renderHome();
    await advance(requiredMs.notificationPrompt / 2);
    await view.unmount();
    // One and a half delays have passed in all, so a timer left running would have fired by now
    // and set the flag.
    await advance(requiredMs.notificationPrompt);
    expect(NotificationService.shouldShowPermissionPrompt).not.toHaveBeenCalled();
    expect(await storedFlag()).toBeNull();
  });

  // `as const` keeps the method names as literal types, so they can index `NotificationService`
  // below.
  it.each([
    ['Maybe Later', 'dismissPrompt', 'requestPermission'],
    ['Enable Tips', 'requestPermission', 'dismissPrompt'],
  ] as const)('"%s" calls %s only, then closes', async (label, called, notCalled) => {
    let answer!: () => void;
    // A promise of `never` fits the return type of either method, so one pending answer serves
    // both rows.
    const pending = new Promise<never>((done) => (answer = () => done(undefined as never)));
    jest.mocked(NotificationService[called]).mockReturnValue(pending);
    await renderHome();
    await advance(requiredMs.notificationPrompt);
    // The delay has passed and the dialog is open; from here the held promise alone decides when
    // it closes.
    jest.useRealTimers();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(NotificationService[called]).toHaveBeenCalledTimes(1);
    expect(NotificationService[notCalled]).not.toHaveBeenCalled();
    // The dialog stays until the answer has been handled.
    expect(screen.getByText('Stay in the Loop?')).toBeOnTheScreen();

    await act(async () => answer());
    expect(screen.queryByText('Stay in the Loop?')).toBeNull();
  });
});
