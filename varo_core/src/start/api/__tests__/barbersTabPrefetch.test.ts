/** @jest-environment node */
import { ApiClient } from '../ApiClient';
import { fetchBanners } from '../../../api/endpoints/barbers';
import { nodeFetch, startLocalServer, type LocalServer } from '../../../test/localServer';
import { loadBarbersTab } from '../../../screens/home/barbersLoad';
import { prefetchBarbersTab } from '../barbersTabPrefetch';
import { setClockForTests } from '../../format/clock';
import { nextAppointmentRecord, barberRecord, SALON_MORNING } from '../../../screens/home/__fixtures__/records';

const ANSWERS: Record<string, object> = {
  '/api/barbers': { items: [barberRecord()] },
  '/api/appointments/mine': { upcoming: [nextAppointmentRecord()], history: [] },
  '/api/banners': { items: [] },
};

let server: LocalServer;
let asked: string[];
let failing: Set<string>;

beforeAll(async () => {
  server = await startLocalServer((req, res) => {
    const path = req.url ?? '';
    asked.push(path);
    const fails = failing.delete(path);
    res.writeHead(fails ? 503 : 200, { 'content-type': 'application/json' }).end(JSON.stringify(fails ? {} : ANSWERS[path]));
  });
});
afterAll(() => server.close());
beforeEach(() => {
  setClockForTests(() => SALON_MORNING);
  asked = [];
  failing = new Set();
});
afterEach(() => setClockForTests(null));

async function openTab(api: ApiClient) {
  const [data, banners] = await Promise.all([loadBarbersTab(api), fetchBanners(api)]);
  return { barbers: data.barbers.map((barber) => barber.name), next: data.nextAppointment?.id, banners: banners.length };
}

describe('the barbers tab asked for ahead of its code', () => {
  // The banners go their own way; the load's two requests come one after the other.
  it('lets its first load and banners take the answers', async () => {
    const api = new ApiClient({ baseUrl: server.baseUrl, fetchImpl: nodeFetch });
    api.token = 'signed-in';
    await prefetchBarbersTab(api);
    await expect(openTab(api)).resolves.toEqual({ barbers: ['علی رضایی'], next: 7, banners: 0 });
    expect(asked.filter((path) => path !== '/api/banners')).toEqual(['/api/barbers', '/api/appointments/mine']);
    expect(asked.filter((path) => path === '/api/banners')).toHaveLength(1);
  });

  it('fails its first load with barbers that failed ahead, asking for nothing again', async () => {
    failing.add('/api/barbers');
    const api = new ApiClient({ baseUrl: server.baseUrl, fetchImpl: nodeFetch });
    api.token = 'signed-in';
    await prefetchBarbersTab(api);
    await expect(loadBarbersTab(api)).rejects.toMatchObject({ status: 503 });
    expect(asked.filter((path) => path !== '/api/banners')).toEqual(['/api/barbers']);
  });
});
