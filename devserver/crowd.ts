import type { Account, DevState } from './state';

const ROLE_ID_HOST = 6;
const NAMES = [
  'Aarohi',
  'Bhavna',
  'Charu',
  'Devika',
  'Esha',
  'Falak',
  'Gauri',
  'Hema',
  'Ira',
  'Jiya',
  'Kiara',
  'Lavanya',
  'Mahi',
  'Naina',
  'Ojasvi',
  'Pari',
  'Rhea',
  'Saanvi',
  'Tanvi',
  'Urvi',
  'Vaani',
  'Yashvi',
  'Zoya',
  'Anvi',
  'Divya',
  'Ishita',
  'Kritika',
  'Meher',
  'Nitya',
  'Sia',
];
const ABOUT = [
  'Loves music, films and long conversations.',
  'Chai, books and travel stories. Say hello!',
  'Dancer and foodie. Call me for a chat.',
  'Here for fun talks and good vibes.',
];
const PICTURES = 6;
/** Online, busy, offline, then blocked or not approved, in tenths of the crowd. */
const STATUS_BY_TENTH = [1, 1, 1, 1, 1, 1, 2, 2, 0, -1];
/** Before the named demo hosts' times, so those stay first in the lists. */
const LATEST_TIME = 1767000000000;

export interface CrowdOptions {
  /** The agent who added the hosts; its vendor id is their super-vendor id. */
  readonly agent: Pick<Account, 'userId' | 'vendorId'>;
  readonly count: number;
  /** One status for every host; by default a spread of all five. */
  readonly status?: number;
}

function crowdStatus(index: number): number {
  const status = STATUS_BY_TENTH[index % 10] ?? 1;
  return status >= 0 ? status : index % 20 < 10 ? 3 : 4;
}

/** The `index`-th generated host's name: the names in turn, numbered from their second round. */
function crowdName(index: number): string {
  const name = NAMES[index % NAMES.length] ?? 'Host';
  const round = Math.floor(index / NAMES.length);
  return round === 0 ? name : `${name} ${round + 1}`;
}

/**
 * Adds `count` demo hosts to the agent's agency: the drawn pictures in turn (every seventh has
 * none), the demo video on every third, one minute apart. Ids and e-mail addresses carry the
 * agent's id, so several crowds can be added to one server.
 */
export function addCrowd(state: DevState, { agent, count, status }: CrowdOptions): Account[] {
  const tag = agent.userId.replace(/[^A-Za-z0-9]/g, '').slice(-6);
  const first = [...state.accounts.values()].filter((a) => a.vendorId === agent.userId).length;
  const added: Account[] = [];
  for (let n = 0; n < count; n += 1) {
    const index = first + n;
    const withVideo = index % 3 === 0;
    const host: Account = {
      roleId: ROLE_ID_HOST,
      userId: `H-${tag}${String(index).padStart(5, '0')}`,
      vendorId: agent.userId,
      superVendorId: agent.vendorId,
      name: crowdName(index),
      email: `crowd.${tag.toLowerCase()}.${index}@example.com`,
      mobile: `8${String(index).padStart(9, '0')}`,
      password: 'demo1234',
      imageUrl: index % 7 === 6 ? '' : `crowd_${(index % PICTURES) + 1}.jpg`,
      videoUrl: withVideo ? 'demo_video.webm' : '',
      thumbUrl: withVideo ? 'demo_video.jpg' : '',
      totalCoins: (index * 37) % 2000,
      lifeTimeCoins: (index * 211) % 20000,
      status: status ?? crowdStatus(index),
      blockedReason: '',
      aboutMe: ABOUT[index % ABOUT.length] ?? '',
      timeStamp: LATEST_TIME - index * 60_000,
    };
    if (host.status === 3)
      host.blockedReason = 'Your account is blocked. Please contact your agent.';
    state.accounts.set(host.userId, host);
    added.push(host);
  }
  return added;
}
