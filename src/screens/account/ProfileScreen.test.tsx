/*
 * Drives the profile screen through the app's real store and service calls against a scripted
 * server, with the photo picker and the picture reads mocked. A typical test scripts the server's
 * answers, shows the screen, types or picks, presses "Save Changes" and lets the work settle. It
 * then looks at the multipart parts the server received, the notices and what the screen still
 * shows. The server, the store and the notices come from the one harness `h`, and the picker mocks
 * are reset before each test. The last test runs the whole app, to follow a saved name to the
 * other places that show it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { pickPhoto, picturePart, type PictureFile } from '@/platform/photoPicker';
import { pictureFileOf } from '@/platform/photoPicker/pickResult';
import { profileApi } from '@/service/profileApi';
import { images } from '@/ui/images';
import { ProfileScreen } from './ProfileScreen';
import type { RecordedRequest, ScriptedAnswer } from '../../../test/scriptedServer';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

// The photo library and the file reads are the device's; the test decides what they give.
jest.mock('@/platform/photoPicker', () => ({ pickPhoto: jest.fn(), picturePart: jest.fn() }));
/**
 * The same mocks under Jest's types, so that the answers queued on them are checked against the
 * real signatures.
 */
const pick = jest.mocked(pickPhoto);
const readPicture = jest.mocked(picturePart);

const SAVE_PATH = '/api/updateProfile';
const CURRENT_PICTURE = 'https://pictures.example/uploads/7f3a9c.png';
const PICKED = 'file:///data/user/0/app/cache/ImagePicker/3b1e.jpg';
/** The library's answer for a picked photo that came without a file name or type. */
const PICKED_FILE = pictureFileOf(PICKED);
/** A photo picked in a browser: a blob: address that names no file. */
const PICKED_IN_BROWSER = 'blob:http://127.0.0.1:8080/8d515ed3-51c4';

/** The bytes each picture address reads as; a missing one cannot be read. */
const PICTURE_BYTES: Record<string, string> = {
  [CURRENT_PICTURE]: 'PNG-OF-THE-SERVICE',
  [PICKED]: 'JPEG-FROM-THE-LIBRARY',
  [PICKED_IN_BROWSER]: 'JPEG-FROM-THE-LIBRARY',
};

const player = {
  id: 1,
  name: 'Asha Rao',
  email: 'asha@example.com',
  mobile_no: '9876543210',
  image: CURRENT_PICTURE,
  amount: 750,
};
/**
 * The body of GET /api/user: the player is the first entry of a list under `data`.
 */
const profileOf = (user: object) => ({ data: [user], settings: {} });

/**
 * The token given here is the one expected back as 'Bearer tok' on the save request.
 */
const h = setupServiceHarness({ token: 'tok', profile: profileOf(player) });

beforeEach(() => {
  // A reset also drops answers queued with mockResolvedValueOnce, so a pick that one test left
  // unused cannot reach the next. It removes the implementation as well, which is why readPicture
  // gets its own again below.
  pick.mockReset();
  readPicture.mockReset();
  readPicture.mockImplementation(async ({ uri, name, type }: PictureFile) => {
    const bytes = PICTURE_BYTES[uri];
    // Any address missing from the table counts as unreadable, so a test gets a failing read just
    // by using a new address.
    if (bytes === undefined) throw new Error('unreadable');
    // Name and type go onto the File as given, so the part headers seen by the server show what
    // the screen asked for.
    return new File([bytes], name, { type });
  });
});

type Part = { name: string; filename?: string; type?: string; body: string };

/** The parts of a multipart request as the server received them. */
function partsOf(request: RecordedRequest): Part[] {
  const contentType = String(request.headers['content-type']);
  // Takes everything after "boundary=" to the end of the header, so the boundary has to be its
  // last parameter.
  const boundary = /boundary=(.+)$/.exec(contentType)?.[1];
  if (!boundary) throw new Error(`not multipart: ${contentType}`);
  // Splitting leaves an empty piece before the first boundary and the closing "--" after the last
  // one; slice(1, -1) drops both.
  return request.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // The first blank line ends the headers. Any later one belongs to the content, so the rest
      // is joined again with the same separator.
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      // The \b keeps `name=` from matching inside `filename=`. A text part has no file name or
      // content type, so both stay undefined, and toEqual treats that as absent: the expected text
      // parts can list just name and body. The last replace removes the CRLF that belongs to the
      // next boundary, not to the content.
      return {
        name: /\bname="([^"]*)"/.exec(head)?.[1] ?? '',
        filename: /\bfilename="([^"]*)"/.exec(head)?.[1],
        type: /^content-type: (.+)$/im.exec(head)?.[1],
        body: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}
/**
 * A function, not a value, so each use reads the requests received up to that moment.
 */
const saves = () => h.server.requestsTo(SAVE_PATH);
const sentParts = () => saves().map(partsOf);

async function show() {
  const utils = h.show(ProfileScreen, { name: 'Profile' });
  // The greeting with the name appears once the profile has arrived. Typing before that would race
  // with the filling of the fields.
  await screen.findByText('Hello, Asha Rao!');
  return utils;
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Always in the order name, e-mail, mobile number; the expected lists below depend on it.
 */
const values = () => ['Full Name', 'Email', 'Mobile Number'].map((l) => field(l).props.value);
const avatarSource = () => screen.getByTestId('profile-avatar').props.source;
const saveButton = () => screen.getByRole('button', { name: 'Save Changes' });
const press = (label: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });

/** Asks for the profile again, the way a resume or another screen's change does. */
async function refetchProfile() {
  await act(async () => {
    // forceRefetch skips the cached profile, and `subscribe: false` keeps this call from holding
    // the cache entry alive after the test.
    await h.store.dispatch(
      profileApi.endpoints.getProfile.initiate(undefined, { forceRefetch: true, subscribe: false }),
    );
  });
  await h.settle();
}

describe('the form', () => {
  test('filled from the profile: greeting, card, the three fields and the picture', async () => {
    await show();
    expect(screen.getByText('Update your profile below')).toBeTruthy();
    expect(screen.getByText('Profile Info')).toBeTruthy();
    expect(screen.getByText('Keep your details current')).toBeTruthy();
    expect(values()).toEqual(['Asha Rao', 'asha@example.com', '9876543210']);
    expect(field('Email').props.keyboardType).toBe('email-address');
    // The number is shown but cannot be edited, and the save tests check that it is not sent
    // either.
    expect(field('Mobile Number').props.editable).toBe(false);
    expect(field('Full Name').props.editable).not.toBe(false);
    expect(avatarSource()).toEqual({ uri: CURRENT_PICTURE });
  });

  test('a profile without name, e-mail, number or picture: empty fields, "User", the default picture', async () => {
    // Set before the screen is shown, so it replaces the harness's profile for the first load. The
    // e-mail, number and picture are missing altogether while the name is null, so both forms of
    // "no value" are covered.
    h.server.on('GET', '/api/user', { json: profileOf({ id: 1, name: null, amount: 0 }) });
    h.show(ProfileScreen, { name: 'Profile' });
    expect(await screen.findByText('Hello, User!')).toBeTruthy();
    expect(values()).toEqual(['', '', '']);
    // toBe, because the default picture is a bundled image module and not an address wrapped in an
    // object.
    expect(avatarSource()).toBe(images.DefaultUser);
  });

  test('a picture that cannot be shown gives way to the default one', async () => {
    await show();
    fireEvent(screen.getByTestId('profile-avatar'), 'error');
    expect(avatarSource()).toBe(images.DefaultUser);
  });

  test('a refetch that changes only the balance keeps what is typed and the picked picture', async () => {
    pick.mockResolvedValueOnce(PICKED_FILE);
    await show();
    fireEvent.changeText(field('Full Name'), 'Asha R');
    await press('Change profile picture');
    // Only the balance differs, 900 instead of 750. The new answer is still a new object, so a
    // form that refilled on every new profile object would lose the typed name here.
    h.server.on('GET', '/api/user', { json: profileOf({ ...player, amount: 900 }) });
    await refetchProfile();
    // Guards the test itself: without a second request the checks below would pass although
    // nothing was refetched.
    expect(h.server.requestsTo('/api/user').length).toBeGreaterThanOrEqual(2);
    expect(values()).toEqual(['Asha R', 'asha@example.com', '9876543210']);
    expect(avatarSource()).toEqual({ uri: PICKED });
  });

  test('a profile with a changed name or picture refills every field and the picture', async () => {
    pick.mockResolvedValueOnce(PICKED_FILE);
    await show();
    fireEvent.changeText(field('Email'), 'typed@example.com');
    await press('Change profile picture');
    const changed = { ...player, name: 'Asha Das', image: 'https://pictures.example/u/new.png' };
    h.server.on('GET', '/api/user', { json: profileOf(changed) });
    await refetchProfile();
    expect(await screen.findByText('Hello, Asha Das!')).toBeTruthy();
    // The e-mail did not change on the server, yet the typed one is gone: a change of name or
    // picture refills the whole form, not just the field that differs.
    expect(values()).toEqual(['Asha Das', 'asha@example.com', '9876543210']);
    expect(avatarSource()).toEqual({ uri: 'https://pictures.example/u/new.png' });
  });
});

describe('picking a picture', () => {
  test('the picked photo shows at once and nothing is sent until "Save Changes"', async () => {
    pick.mockResolvedValueOnce(PICKED_FILE);
    await show();
    await press('Change profile picture');
    expect(avatarSource()).toEqual({ uri: PICKED });
    // Settling first gives a request sent too early the time to reach the server; checked at once,
    // the empty list would prove little.
    await h.settle();
    expect(saves()).toEqual([]);
  });

  test('a cancel changes nothing', async () => {
    pick.mockResolvedValueOnce(null);
    await show();
    await press('Change profile picture');
    expect(avatarSource()).toEqual({ uri: CURRENT_PICTURE });
    // Leaving the library is a normal outcome, so no notice appears, unlike the failed opening in
    // the next test.
    expect(h.notices).toEqual([]);
  });

  test('a library that does not open says so and changes nothing', async () => {
    pick.mockRejectedValueOnce(new Error('no activity'));
    await show();
    await press('Change profile picture');
    expect(avatarSource()).toEqual({ uri: CURRENT_PICTURE });
    expect(h.notices).toEqual([
      { title: 'Error', text: 'Could not open your photos', kind: 'danger' },
    ]);
  });
});

describe('pressing "Save Changes"', () => {
  test.each([
    ['the name', 'Full Name', 'Full name required'],
    ['the e-mail', 'Email', 'Email required'],
  ])(
    'without %s: its message, nothing sent; checked again at every change',
    async (_l, label, message) => {
      await show();
      fireEvent.changeText(field(label), '');
      await press('Save Changes');
      expect(screen.getByText(message)).toBeTruthy();
      // The other field is still filled, so exactly one message may show.
      expect(screen.getAllByText(/ required$/)).toHaveLength(1);
      fireEvent.changeText(field(label), 'x');
      expect(screen.queryByText(message)).toBeNull();
      // A single space counts as empty. The message comes back without another press, since after
      // a failed press every change is checked.
      fireEvent.changeText(field(label), ' ');
      expect(screen.getByText(message)).toBeTruthy();
      await h.settle();
      expect(saves()).toEqual([]);
      // The check comes before any work on the picture: a form that fails it does not even read
      // the current one.
      expect(readPicture).not.toHaveBeenCalled();
    },
  );

  test('no message before the first failed press', async () => {
    await show();
    fireEvent.changeText(field('Email'), '');
    expect(screen.queryByText('Email required')).toBeNull();
  });

  test('without a picture: exactly "name" and "email", as typed; any text passes as e-mail', async () => {
    // Without a picture there is no third part, so the whole list of parts can be compared.
    h.server.on('GET', '/api/user', { json: profileOf({ ...player, image: null }) });
    // A refusal keeps the app on this screen, so the test can look at the request without the
    // steps that follow a success.
    h.server.on('POST', SAVE_PATH, { json: { status: false, msg: 'Checked' } });
    await show();
    expect(avatarSource()).toBe(images.DefaultUser);
    fireEvent.changeText(field('Full Name'), 'Asha  Rao ');
    fireEvent.changeText(field('Email'), 'not an email');
    await press('Save Changes');
    await h.settle();
    expect(sentParts()).toEqual([
      [
        { name: 'name', body: 'Asha  Rao ' },
        { name: 'email', body: 'not an email' },
      ],
    ]);
    // Searches the raw body, so the number would be found under any part name.
    expect(saves()[0].body).not.toContain('9876543210');
    expect(saves()[0].headers.authorization).toBe('Bearer tok');
  });

  test('with the current picture: sent again, named after the last part of its address', async () => {
    h.server.on('POST', SAVE_PATH, { json: { status: false, msg: 'Checked' } });
    await show();
    await press('Save Changes');
    await h.settle();
    // The profile gives just an address, so the name is its last part, 7f3a9c.png, and the
    // extension png gives the type image/png.
    expect(readPicture).toHaveBeenCalledWith({
      uri: CURRENT_PICTURE,
      name: '7f3a9c.png',
      type: 'image/png',
    });
    expect(sentParts()[0]).toEqual([
      { name: 'name', body: 'Asha Rao' },
      { name: 'email', body: 'asha@example.com' },
      { name: 'image', filename: '7f3a9c.png', type: 'image/png', body: 'PNG-OF-THE-SERVICE' },
    ]);
  });

  // The first row names a blob: address, which has no file name in it, so name and type can come
  // only from the library. In the second row both come from the address: 3b1e.jpg gives image/jpg,
  // as the extension stands.
  test.each<[string, PictureFile, string, string]>([
    [
      "the library's file name and type",
      pictureFileOf(PICKED_IN_BROWSER, 'IMG_0042.jpg', 'image/jpeg'),
      'IMG_0042.jpg',
      'image/jpeg',
    ],
    [
      'without them, a .jpg address: image/jpg (not normalised)',
      PICKED_FILE,
      '3b1e.jpg',
      'image/jpg',
    ],
  ])('with a picked picture, %s', async (_l, file, filename, type) => {
    h.server.on('POST', SAVE_PATH, { json: { status: false, msg: 'Checked' } });
    pick.mockResolvedValueOnce(file);
    await show();
    await press('Change profile picture');
    await press('Save Changes');
    await h.settle();
    // Index 2 is the picture, which follows the name and e-mail parts.
    expect(sentParts()[0][2]).toEqual({
      name: 'image',
      filename,
      type,
      body: 'JPEG-FROM-THE-LIBRARY',
    });
  });

  test('a picked picture that cannot be read: "Error", nothing sent, the pick kept', async () => {
    // Missing from PICTURE_BYTES, so the mocked read rejects when the save needs the bytes.
    const unreadable = 'file:///data/user/0/app/cache/ImagePicker/gone.png';
    pick.mockResolvedValueOnce(pictureFileOf(unreadable));
    await show();
    await press('Change profile picture');
    await press('Save Changes');
    await h.settle();
    // The picture is read before the request starts, so a failed read stops the save as a whole.
    // The player chose this picture, and saving without it would lose the choice unnoticed.
    expect(saves()).toEqual([]);
    expect(h.notices).toEqual([{ title: 'Error', text: 'Something went wrong', kind: 'danger' }]);
    expect(avatarSource()).toEqual({ uri: unreadable });
  });

  test('a current picture that cannot be fetched: the name and e-mail are saved without it', async () => {
    const elsewhere = 'https://cdn.example/no-cors/face.webp';
    h.server.on('GET', '/api/user', { json: profileOf({ ...player, image: elsewhere }) });
    h.server.on('POST', SAVE_PATH, { json: { status: false, msg: 'Checked' } });
    await show();
    await press('Save Changes');
    await h.settle();
    // Unlike a picked picture, the current one is already with the service, so failing to read it
    // only leaves out the image part and the save goes on.
    expect(sentParts()[0].map((part) => part.name)).toEqual(['name', 'email']);
  });

  test.each<[string, ScriptedAnswer, string]>([
    [
      'refused',
      { json: { status: false, msg: 'Enter a valid email address' } },
      'Enter a valid email address',
    ],
    ['refused without words', { json: { status: false } }, 'Something went wrong'],
    ['an error answer', { status: 500, json: { msg: 'Down' } }, 'Something went wrong'],
    ['an empty answer', { text: '' }, 'Something went wrong'],
    ['a cut-off answer', { isCutOff: true }, 'Something went wrong'],
  ])('%s: "Error" %p; the typed values and the picked picture stay', async (_l, answer, text) => {
    // The last three answers carry no usable refusal message or fail outright. The 500 does have a
    // `msg`, "Down", but the general text is shown instead of it.
    h.server.on('POST', SAVE_PATH, answer);
    pick.mockResolvedValueOnce(PICKED_FILE);
    const { navigation } = await show();
    fireEvent.changeText(field('Full Name'), 'Asha Typed');
    await press('Change profile picture');
    await press('Save Changes');
    await h.settle();
    expect(h.notices).toEqual([{ title: 'Error', text, kind: 'danger' }]);
    expect(values()).toEqual(['Asha Typed', 'asha@example.com', '9876543210']);
    expect(avatarSource()).toEqual({ uri: PICKED });
    // After a failure the player stays on the form and can press again with everything in place.
    expect(navigation.current?.getCurrentRoute()?.name).toBe('Profile');
  });

  test('two presses in one act send one request; the button spins while it runs', async () => {
    // The delay keeps the request open long enough for the spinner to be seen.
    h.server.on('POST', SAVE_PATH, { delay: 150, json: { status: false, msg: 'No' } });
    await show();
    // Inside one act React does not render between the presses, so the second one still meets the
    // button as it was drawn before the first. A guard that relied on the redrawn, disabled button
    // would let two requests through.
    act(() => {
      fireEvent.press(saveButton());
      fireEvent.press(saveButton());
    });
    expect(await screen.findByTestId('app-button-spinner')).toBeTruthy();
    await h.settle();
    expect(saves()).toHaveLength(1);
    // The picture is read before the request goes out, so a single read shows that the second
    // press was stopped at the start and not just before sending.
    expect(readPicture).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('app-button-spinner')).toBeNull();
  });
});

describe('a saved profile in the app', () => {
  test('"Success" with the message, back on the "Home" tab; drawer and greeting show the new name', async () => {
    let saved = player;
    // A function as the answer is run for each request, so a profile asked for after the save
    // already has the new name and e-mail.
    h.server.on('GET', '/api/user', () => ({ json: profileOf(saved) }));
    h.server.on('GET', '/api/getAppVersion', { json: { data: { apk_version: '1.1' } } });
    h.server.on('GET', '/api/banners', { json: { data: [] } });
    h.server.on('GET', '/api/allMatch', { json: { data: [] } });
    h.server.on('POST', SAVE_PATH, (request) => {
      // Takes the new values from the request itself, so a wrongly named or missing part would
      // show up later as a wrong name in the app.
      const fields = Object.fromEntries(partsOf(request).map((part) => [part.name, part.body]));
      saved = { ...player, name: fields.name, email: fields.email };
      return { json: { status: true, msg: 'Profile updated successfully' } };
    });
    h.showApp();
    const tab = (name: string) => screen.findByRole('tab', { name });
    fireEvent.press(await tab('Profile'));
    expect(await screen.findByText('Hello, Asha Rao!')).toBeTruthy();
    // The drawer's menu is drawn once it has opened; closed again, it stays and follows.
    await h.openDrawer();
    // Kept from before the save, so the later checks look at the same drawer header and show that
    // it was updated in place.
    const drawer = screen.getByTestId('drawer-header');
    expect(within(drawer).getByText('Asha Rao')).toBeTruthy();
    await h.closeDrawer();

    fireEvent.changeText(field('Full Name'), 'Asha Das');
    fireEvent.changeText(field('Email'), 'das@example.com');
    await press('Save Changes');
    await h.settle();

    expect(h.notices).toEqual([
      { title: 'Success', text: 'Profile updated successfully', kind: 'success' },
    ]);
    expect((await tab('Home')).props.accessibilityState).toMatchObject({ selected: true });
    // The drawer follows the profile once it has been loaded again, which may come after the
    // notice and the change of tab, hence the wait.
    await waitFor(() => expect(within(drawer).getByText('Asha Das')).toBeTruthy());
    expect(within(drawer).getByText('das@example.com')).toBeTruthy();
    fireEvent.press(await tab('Profile'));
    expect(await screen.findByText('Hello, Asha Das!')).toBeTruthy();
    // Back on the tab, the form holds the saved values, and the number the save did not send is
    // unchanged.
    expect(values()).toEqual(['Asha Das', 'das@example.com', '9876543210']);
  });
});
