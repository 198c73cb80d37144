// The input box's emoji: 120 pictures in five pages of 24, each named by a bracketed word that the
// customer's text carries until it is sent, when the names become picture tags.
import { emojiRoot } from '@/config';

export interface EmojiEntry {
  /** File name under the emoji root. */
  url: string;
  /** The bracketed name that stands for the picture in a typed text. */
  alt: string;
}

export const EMOJI_PAGE_SIZE = 24;

// In table order; "[鄙视]" and "[礼物]" stand more than once, the first entry of each wins.
const NAMES = [
  '微笑', '撇嘴', '美女', '发呆', '墨镜', '哭', '羞', '哑', '睡', '大哭', '囧', '怒',
  '调皮', '龇牙', '惊讶', '难过', '酷', '冷汗', '抓狂', '吐', '偷笑', '快乐', '奇', '傲',
  '饿', '累', '惊恐', '汗', '高兴', '闲', '努力', '骂', '疑问', '秘密', '乱', '疯',
  '哀', '鬼', '打击', 'bye', '擦汗', '抠', '鼓掌', '糟糕', '恶搞', '左哼哼', '右哼哼', '哈欠',
  '鄙视', '委屈', '快哭了', '坏', '亲', '吓', '可怜', '刀', '水果', '酒', '篮球', '乒乓',
  '咖啡', '美食', '动物', '鲜花', '枯', '唇', '爱', '分手', '生日', '电', '炸弹', '刀子',
  '足球', '瓢虫', '翔', '月亮', '太阳', '礼物', '抱抱', '拇指', '贬低', '握手', '剪刀手', '抱拳',
  '勾引', '拳头', '小拇指', '拇指八', '食指', 'ok', '情侣', '爱心', '蹦哒', '颤抖', '怄气', '跳舞',
  '磕头', '背着', '伸手', '耍帅', 'emoji微笑', '生病', '哭泣', '吐舌', 'emoji迷糊', '瞪眼', '恐怖', '忧愁',
  '眨眉', '闭眼', '鄙视', '阴暗', '小鬼', '礼物', '拜佛', '力量', '金钱', '蛋糕', '彩带', '礼物',
];

/** Entry n is file 100 + n: ".gif" for the first hundred, ".png" after. */
export const emojiTable: readonly EmojiEntry[] = NAMES.map((name, n) => ({
  url: `${100 + n}${n < 100 ? '.gif' : '.png'}`,
  alt: `[${name}]`,
}));

/** The table cut into the swiped pages. */
export const emojiList: readonly (readonly EmojiEntry[])[] = Array.from({ length: emojiTable.length / EMOJI_PAGE_SIZE }, (_, i) =>
  emojiTable.slice(i * EMOJI_PAGE_SIZE, (i + 1) * EMOJI_PAGE_SIZE),
);

const fileByName = new Map<string, string>();
for (const entry of emojiTable) if (!fileByName.has(entry.alt)) fileByName.set(entry.alt, entry.url);

const TOKEN = /\[[^[\]()|]*\]/g;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/**
 * The typed text as the HTML of a text message: emoji names become picture tags and everything
 * else, unknown names included, is escaped so that it shows as typed.
 */
export function replaceEmoji(text: string, root: string = emojiRoot): string {
  let html = '';
  let at = 0;
  for (const match of text.matchAll(TOKEN)) {
    const file = fileByName.get(match[0]);
    if (!file) continue;
    html += escapeHtml(text.slice(at, match.index)) + `<img src="${escapeHtml(root + file)}">`;
    at = match.index + match[0].length;
  }
  return html + escapeHtml(text.slice(at));
}
