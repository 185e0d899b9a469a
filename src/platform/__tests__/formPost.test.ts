jest.unmock('../formPost');

type SendArgs = {
  method: string;
  url: string;
  requestId: number;
  headers: [string, string][];
  body: { formData?: object[] };
  responseType: string;
};

// NativeNetworkingAndroid as NetworkingModule.kt answers: sendRequest starts the
// request; the outcome arrives as device events (response, data as base64 for a
// binary answer, then completion with an error text and a time-out flag).
const mockNetworking = {
  sent: [] as SendArgs[],
  sendRequest(
    method: string,
    url: string,
    requestId: number,
    headers: [string, string][],
    body: { formData?: object[] },
    responseType: string,
  ) {
    this.sent.push({ method, url, requestId, headers, body, responseType });
  },
  abortRequest() {},
  clearCookies() {},
  addListener() {},
  removeListeners() {},
};

jest.mock('react-native/Libraries/Network/NativeNetworkingAndroid', () =>
  Object.defineProperty({ default: mockNetworking }, '__esModule', { value: true }),
);

const { default: DeviceEvents } = jest.requireActual<{
  default: { emit: (name: string, args: unknown[]) => void };
}>('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter');

// The phone's XMLHttpRequest and FormData, as the adapter finds them there.
const { default: PhoneRequest } = jest.requireActual<{ default: typeof XMLHttpRequest }>(
  'react-native/Libraries/Network/XMLHttpRequest',
);
const { default: PhoneForm } = jest.requireActual<{ default: typeof FormData }>(
  'react-native/Libraries/Network/FormData',
);
const { postForm } = jest.requireActual<typeof import('../formPost')>('../formPost').default;

const URL = 'https://condo.example/api/mobile/resident/r1/maintenance';
let saved: typeof XMLHttpRequest;

beforeAll(() => {
  saved = global.XMLHttpRequest;
  global.XMLHttpRequest = PhoneRequest;
});
afterAll(() => {
  global.XMLHttpRequest = saved;
});
beforeEach(() => {
  mockNetworking.sent = [];
});

function form(): FormData {
  const body = new PhoneForm();
  body.append('responsible_name', 'Luis');
  const part = {
    uri: 'file:///cache/cedula.jpg',
    name: 'cedula.jpg',
    type: 'application/octet-stream',
  };
  body.append('id_photo', part as unknown as Blob, 'cedula.jpg');
  return body;
}

function lastRequestId(): number {
  const request = mockNetworking.sent.at(-1);
  if (request === undefined) throw new Error('nothing sent');
  return request.requestId;
}

function answer(status: number, text: string, from = URL): void {
  const id = lastRequestId();
  DeviceEvents.emit('didReceiveNetworkResponse', [id, status, {}, from]);
  DeviceEvents.emit('didReceiveNetworkData', [id, Buffer.from(text).toString('base64')]);
  DeviceEvents.emit('didCompleteNetworkResponse', [id, '', false]);
}

describe('form post (native)', () => {
  it('sends the parts and headers natively and reads the binary answer', async () => {
    const pending = postForm(URL, { Authorization: 'Bearer tok' }, form(), 60_000);
    const [request] = mockNetworking.sent;
    expect(request).toMatchObject({ method: 'POST', url: URL, responseType: 'base64' });
    // React Native sends header names in lower case; no-store keeps the answer out of
    // OkHttp's disk cache.
    expect(request?.headers).toEqual([
      ['authorization', 'Bearer tok'],
      ['cache-control', 'no-store'],
    ]);
    expect(request?.body.formData).toEqual([
      expect.objectContaining({ string: 'Luis', fieldName: 'responsible_name' }),
      expect.objectContaining({ uri: 'file:///cache/cedula.jpg', fieldName: 'id_photo' }),
    ]);
    answer(201, '{"token":"M-1"}');
    const result = await pending;
    expect(result).toMatchObject({ status: 201, url: URL });
    expect(Buffer.from(await result.arrayBuffer()).toString()).toBe('{"token":"M-1"}');
  });

  it('reports the address OkHttp answered from, its host in punycode', async () => {
    const pending = postForm('https://condominio-peñalolen.cl/api', {}, form(), 60_000);
    answer(201, '{}', 'https://xn--condominio-pealolen-73b.cl/api');
    expect((await pending).url).toBe('https://xn--condominio-pealolen-73b.cl/api');
  });

  it.each([
    ['a failed connection', false, 'TypeError'],
    ['the native client timing out', true, 'TimeoutError'],
  ])('rejects %s', async (_name, timedOut, errorName) => {
    const pending = postForm(URL, {}, form(), 60_000);
    DeviceEvents.emit('didCompleteNetworkResponse', [lastRequestId(), 'timeout', timedOut]);
    await expect(pending).rejects.toMatchObject({ name: errorName });
  });

  it('reports the body as it is sent, and waits for silence, not for the whole upload', async () => {
    jest.useFakeTimers();
    try {
      const heard: number[] = [];
      const pending = postForm(URL, {}, form(), 1_000, (fraction) => heard.push(fraction));
      const id = lastRequestId();
      let failure: unknown;
      pending.catch((error: unknown) => (failure = error));
      // NetworkingModule.kt's upload progress: bytes sent of the body's length. Three
      // seconds in all, never a second of silence.
      for (const sent of [100, 450, 800]) {
        jest.advanceTimersByTime(900);
        DeviceEvents.emit('didSendNetworkData', [id, sent, 1000]);
      }
      jest.advanceTimersByTime(900);
      await Promise.resolve();
      expect(failure).toBeUndefined();
      expect(heard).toEqual([0.1, 0.45, 0.8]);
      // Then a second without a sign of life.
      jest.advanceTimersByTime(100);
      await expect(pending).rejects.toMatchObject({ name: 'TimeoutError' });
    } finally {
      jest.useRealTimers();
    }
  });
});
