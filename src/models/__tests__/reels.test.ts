/*
 * Covers the path of a reel from the feed request to the list on screen. reelsParams builds the
 * query, appendNewReels merges each answer into the reels already held, and reelKey names the list
 * items. reelVideoId extracts the video id from the links the backend sends, and reelThumbnail
 * builds a platform picture from that id when the reel's own picture is unusable.
 */
import type { VideoRecord } from '../news';
import { appendNewReels, reelKey, reelsParams, reelThumbnail, reelVideoId } from '../reels';

const ID = 'dQw4w9WgXcQ';
const platformPicture = (id: string) => `https://img.youtube.com/vi/${id}/hqdefault.jpg`;

describe('reelVideoId', () => {
  // The id ends at the next parameter or at a repeated marker: 'v=abcv=def' is cut before the
  // second 'v=' and leaves 'abc'. A text that is no link passes as a bare id whatever its length,
  // as long as its characters are allowed in an id.
  it.each([
    ['a watch link with further parameters', `https://www.youtube.com/watch?v=${ID}&t=42s`, ID],
    ['a watch link whose id runs into another v=', `https://youtube.com/watch?v=abcv=def`, 'abc'],
    ['only the first v= counts', `https://m.youtube.com/watch?feature=x&v=${ID}&v=other`, ID],
    ['a short link with parameters', `https://youtu.be/${ID}?si=share123`, ID],
    ['a short link repeated', `https://youtu.be/${ID}youtu.be/other`, ID],
    ['a bare id', ID, ID],
    ['a bare id of another length', 'short-id_1', 'short-id_1'],
  ])('%s gives the id alone', (_, url, id) => {
    expect(reelVideoId(url)).toBe(id);
  });

  it.each([
    ['no video_url', undefined],
    ['null', null],
    ['an empty text', ''],
    ['not a text', 12345],
    ['an empty watch id', 'https://www.youtube.com/watch?v=&t=1'],
    // The id goes into the native player's page script: quotes must never get through.
    ['a text that would break out of the player script', "abc';alert(1);//"],
    ['a link of another form, which is no id at all', `https://www.youtube.com/shorts/${ID}`],
  ])('%s gives no id', (_, url) => {
    expect(reelVideoId(url)).toBeUndefined();
  });
});

describe('reelThumbnail', () => {
  const own = 'https://cdn.example/reels/1.jpg';

  // The platform picture replaces a missing, na.jpg or local-host thumbnail, since a local address
  // can't be reached from a user's device. The swap needs a valid video id. Without one the reel
  // keeps what it has, even 'na.jpg', or stays undefined.
  it.each([
    ['missing', { video_url: ID }, platformPicture(ID)],
    ['empty', { video_url: ID, thumbnail: '' }, platformPicture(ID)],
    [
      'the na.jpg stand-in',
      { video_url: ID, thumbnail: 'https://x.example/na.jpg' },
      platformPicture(ID),
    ],
    [
      'on the local host',
      { video_url: ID, thumbnail: 'http://localhost:8000/m/1.jpg' },
      platformPicture(ID),
    ],
    [
      'on the local host in capitals',
      { video_url: ID, thumbnail: 'http://LocalHost/1.jpg' },
      platformPicture(ID),
    ],
    [
      'on the IPv4 loopback',
      { video_url: ID, thumbnail: 'http://127.0.0.1:8080/1.jpg' },
      platformPicture(ID),
    ],
    [
      'on the local host, the id taken from a watch link',
      {
        video_url: `https://www.youtube.com/watch?v=${ID}&x=1`,
        thumbnail: 'http://localhost/1.jpg',
      },
      platformPicture(ID),
    ],
    ['its own picture', { video_url: ID, thumbnail: own }, own],
    [
      'on the local host without a video',
      { thumbnail: 'http://localhost/1.jpg' },
      'http://localhost/1.jpg',
    ],
    ['na.jpg with an unusable video id', { video_url: 'a b', thumbnail: 'na.jpg' }, 'na.jpg'],
    ['missing without a video', {}, undefined],
  ])('a thumbnail %s', (_, reel, picture) => {
    expect(reelThumbnail(reel)).toBe(picture);
  });
});

// Without a subcategory the request must carry no subcategory_id value, so the feed is not
// narrowed.
describe('reelsParams', () => {
  it.each([
    [null, { video_type: 'reel', page: 3, limit: 10 }],
    [7, { video_type: 'reel', page: 3, limit: 10, subcategory_id: 7 }],
  ])('with subcategory %p', (subcategoryId, params) => {
    expect(reelsParams(3, subcategoryId)).toEqual(params);
  });
});

describe('appendNewReels', () => {
  // The default title is made from the id, so a test only names a title to mark a repeat or a reel
  // without an id. The cast allows partial records and an undefined id.
  const reel = (id: VideoRecord['id'] | undefined, title = `Reel ${id}`) =>
    ({ id, video_title: title }) as VideoRecord;
  // Titles are compared instead of ids, because a repeat marked 'again' would have the same id as
  // the reel it must not replace.
  const ids = (list: VideoRecord[]) => list.map((r) => r.video_title);

  it('adds only the reels not held yet, in their order', () => {
    const held = [reel(1), reel(2)];
    expect(
      ids(appendNewReels(held, [reel(2, 'again'), reel(3), reel(1, 'again'), reel(4)])),
    ).toEqual(['Reel 1', 'Reel 2', 'Reel 3', 'Reel 4']);
  });

  // Two reels without an id can't be shown to be the same, so both stay. Treating undefined as an
  // ordinary id would drop 'b' as a repeat of 'a'.
  it('drops a repeat inside one page but keeps every reel without an id', () => {
    const page = [reel(5), reel(5, 'again'), reel(undefined, 'a'), reel(undefined, 'b')];
    expect(ids(appendNewReels([], page))).toEqual(['Reel 5', 'a', 'b']);
  });

  // The number 1 and the text '1' count as different reels here, although reelKey turns both into
  // the key '1'.
  it('compares ids by exact value', () => {
    expect(appendNewReels([reel(1)], [reel('1', 'text id')])).toHaveLength(2);
  });

  it('keys a reel by its id as text, else by its position', () => {
    expect([reelKey(reel(9), 0), reelKey(reel(undefined), 4)]).toEqual(['9', 'position-4']);
  });
});
