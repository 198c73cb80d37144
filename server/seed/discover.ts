// The discover feed: catalogues of articles and videos. Seven catalogues, so the tab strip scrolls:
// one of 23 cards (three pages), one of 4, an empty one and some in between. Covers come in several
// true proportions, one cover is a picture that does not exist, and the first article's body
// holds pictures and a hostile fragment that must stay inert.

export interface FindCatalog {
  id: number;
  name: string;
}

export interface FindItem {
  id: number;
  catalogId: number;
  /** 1 article, 2 full-screen video, any other value video with text. */
  type: number;
  title: string;
  titleImageUrl: string;
  authorImageUrl: string;
  authorName: string;
  videoUrl?: string;
  content?: string;
  introduce?: string;
  createTime?: string;
}

export interface DiscoverState {
  discover: { catalogs: FindCatalog[]; items: FindItem[] };
}

export const PORTRAIT_VIDEO = '/res/video/find-portrait.webm';
export const LANDSCAPE_VIDEO = '/res/video/find-landscape.webm';

/** A cover whose picture cannot be read. */
export const BROKEN_COVER = '/img/find-missing-cover.jpg';

export const HOSTILE_BODY =
  '<p>换季的第一件单品，选一件剪裁利落的西装外套。</p>' +
  '<img src="/img/find-article-1_750x500.png" alt="外套">' +
  '<p>内搭用浅色针织，下装配直筒裤，通勤周末都合适。</p>' +
  '<img src="x" onerror="window.__tlHostile = 1">' +
  '<script>window.__tlHostile = 1</script>' +
  '<p><a href="javascript:window.__tlHostile = 1">查看搭配清单</a></p>' +
  '<img src="/img/find-article-2_750x750.png" alt="配饰">';

const CATALOGS: [number, string, number][] = [
  [1, '穿搭灵感', 23],
  [2, '视频', 4],
  [3, '新品预告', 0],
  [4, '街拍', 12],
  [5, '好物分享', 6],
  [6, '搭配课堂', 8],
  [7, '品牌故事', 5],
];

const COVER_SIZES: [number, number][] = [
  [600, 800],
  [600, 600],
  [600, 450],
  [600, 900],
  [600, 750],
];

const AUTHORS = ['Marvique穿搭师', '小鹿日记', '阿澈的衣橱', '周末逛街团'];
const TYPES = [1, 2, 3, 1, 5, 3, 2, 1];

function time(n: number): string {
  const day = String(1 + (n % 28)).padStart(2, '0');
  const hour = String(8 + (n % 12)).padStart(2, '0');
  return `2024-05-${day} ${hour}:30:00`;
}

function generated(id: number, catalogId: number, n: number): FindItem {
  const type = TYPES[n % TYPES.length];
  const [w, h] = COVER_SIZES[n % COVER_SIZES.length];
  const item: FindItem = {
    id,
    catalogId,
    type,
    title: `${type === 1 ? '图文' : '视频'}·第${n + 1}期 搭配小心得`,
    titleImageUrl: `/img/find-${id}_${w}x${h}.png`,
    authorImageUrl: `/img/find-author-${n % AUTHORS.length}_120x120.png`,
    authorName: AUTHORS[n % AUTHORS.length],
    content: `<p>第${n + 1}期：颜色不超过三种，鞋包呼应一处。</p>`,
    introduce: '三分钟看懂今天的搭配。',
    createTime: time(id),
  };
  if (type !== 1) item.videoUrl = type === 2 ? PORTRAIT_VIDEO : LANDSCAPE_VIDEO;
  return item;
}

/** The items the tests open by id, at the head of the first catalogue. */
function featured(): FindItem[] {
  const author = { authorImageUrl: '/img/find-author-0_120x120.png', authorName: AUTHORS[0] };
  return [
    {
      id: 101, catalogId: 1, type: 1, title: '春日通勤穿搭指南', titleImageUrl: '/img/find-101_600x800.png', ...author,
      introduce: '一件西装外套，搭出一周通勤。', content: HOSTILE_BODY, createTime: '2024-05-06 14:30:00',
    },
    {
      id: 102, catalogId: 1, type: 2, title: '风衣的三种系法', titleImageUrl: '/img/find-102_600x600.png', ...author,
      videoUrl: PORTRAIT_VIDEO, content: '<p>风衣的<b>三种</b>系法</p><img src="/img/find-102_600x600.png">', createTime: '2024-05-07 09:05:00',
    },
    {
      id: 103, catalogId: 1, type: 3, title: '一周配色实验', titleImageUrl: '/img/find-103_600x450.png', ...author,
      videoUrl: LANDSCAPE_VIDEO, content: '<p>从同色系开始，每天只换一件。</p>', createTime: '2024-05-08 20:15:00',
    },
    {
      id: 104, catalogId: 1, type: 5, title: '旅行箱里的五件单品', titleImageUrl: '/img/find-104_600x900.png', ...author,
      videoUrl: LANDSCAPE_VIDEO, content: '<p>五件单品，七天不重样。</p>', createTime: '2024-05-09 08:00:00',
    },
    {
      id: 105, catalogId: 1, type: 2, title: '一分钟学会卷袖口', titleImageUrl: '/img/find-105_600x750.png', ...author,
      videoUrl: PORTRAIT_VIDEO, createTime: '2024-05-10 18:45:00',
    },
    {
      id: 106, catalogId: 1, type: 1, title: '找不到封面的一篇', titleImageUrl: BROKEN_COVER, ...author,
      content: '<p>封面走丢了，内容还在。</p>', createTime: '2024-05-11 10:00:00',
    },
  ];
}

export function seedDiscover(): DiscoverState {
  const items = featured();
  let id = 200;
  for (const [catalogId, , count] of CATALOGS) {
    const have = items.filter((i) => i.catalogId === catalogId).length;
    for (let n = have; n < count; n++) items.push(generated(id++, catalogId, n));
  }
  return { discover: { catalogs: CATALOGS.map(([cid, name]) => ({ id: cid, name })), items } };
}
