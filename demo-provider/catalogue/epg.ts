// The seeded programme guide: every channel with an EPG id gets programmes of 15 to 120 minutes
// around the clock, drawn per channel and UTC day, so any moment always shows the same guide.
import { rngFor, type Rng } from './prng.ts';
import { dateTimeText, type JsonObject } from './records.ts';

const DAY = 86400;
const MINUTE = 60;
/**
 * In minutes; 60 fills three of the ten places and 30 two. The next two constants must match the
 * shortest and longest value here, because `dayOf` relies on them at the end of a day.
 */
const LENGTHS = [15, 20, 30, 30, 45, 60, 60, 60, 90, 120];
const MIN_LENGTH = 15;
const MAX_LENGTH = 120;

/**
 * Times are Unix seconds on whole minutes, and `stop` is exclusive: it equals the next programme's
 * `start`. The texts are plain here and get encoded in `entry`.
 */
export interface DemoProgramme {
  readonly start: number;
  readonly stop: number;
  readonly title: string;
  readonly description: string;
  readonly lang: string;
}

/** A programme's title and the description that goes with it. */
type Show = readonly [title: string, description: string];

interface Language {
  readonly lang: string;
  readonly shows: readonly Show[];
}

const ENGLISH: Language = {
  lang: 'en',
  shows: [
    ['Morning News', 'The day’s stories from home and abroad, with sport and the weather.'],
    [
      'The Weather Hour',
      'Storms in the north, sun in the south: the week ahead, region by region.',
    ],
    ['Wildlife Stories', 'Filmed over two years, a family of otters learns to share the river.'],
    ['Late Night Talk', 'A relaxed hour of guests, music and a few surprises.'],
    ['Football Tonight ⚽', 'Every goal of the evening’s matches, with the coaches’ words after.'],
    [
      'Cooking with Friends 🍳',
      'Three friends cook one dish each and the audience picks a winner 🏆.',
    ],
    ['Ocean Deep 🌊', 'Down to the reef at night, where the coral feeds and the sharks hunt.'],
    ['Movie Night 🎬', 'A detective on her last case follows a trail back to her own town.'],
    ['Market Watch', 'Prices, trades and what they mean for your savings.'],
    ['Garden Rescue', 'A neglected yard becomes a place to sit in the sun, in one weekend.'],
  ],
};

/**
 * Keys are prefixes that `channelName` writes in front of regional channels. IT, PT, NO and DL
 * have no table here, so those channels show the English programmes.
 */
const BY_PREFIX: Readonly<Record<string, Language>> = {
  AR: {
    lang: 'ar',
    shows: [
      ['نشرة الأخبار', 'أهم الأخبار المحلية والعالمية مع الرياضة والطقس.'],
      ['برنامج الصباح', 'ضيوف وموسيقى وأحاديث خفيفة لبداية اليوم.'],
      ['وثائقي: أسرار البحر', 'رحلة في أعماق البحر الأحمر بين الشعاب المرجانية.'],
      ['مباراة اليوم ⚽', 'نقل مباشر لمباراة القمة مع التحليل قبل اللقاء وبعده.'],
      ['مسلسل الليل', 'حلقة جديدة من المسلسل العائلي المحبوب.'],
      ['حالة الطقس', 'توقعات الطقس للأيام القادمة في جميع المناطق.'],
    ],
  },
  FR: {
    lang: 'fr',
    shows: [
      ['Le Journal de 20 h', 'L’actualité de la journée, en France et à l’étranger.'],
      ['Météo régionale', 'Éclaircies à l’ouest, averses à l’est : le temps de demain.'],
      [
        'Cinéma : Les Étoiles d’été',
        'Une comédie légère où deux sœurs héritent d’un hôtel en Bretagne.',
      ],
      [
        'Découverte du littoral',
        'Des falaises d’Étretat aux îles de l’Atlantique, à pied et en bateau.',
      ],
      ['Café-théâtre', 'Trois humoristes, une scène, et le public qui choisit la fin.'],
    ],
  },
  DE: {
    lang: 'de',
    shows: [
      ['Nachrichten am Abend', 'Die wichtigsten Meldungen des Tages, kompakt und verständlich.'],
      ['Wetter für Übermorgen', 'Schnee in den Alpen, Sonne an der Küste – die Aussichten.'],
      ['Straßenküche', 'Köche aus aller Welt zeigen ihre Lieblingsgerichte – schnell und günstig.'],
      ['Fußball: Höhepunkte', 'Alle Tore und Szenen des Spieltags.'],
    ],
  },
  TR: {
    lang: 'tr',
    shows: [
      ['Akşam Haberleri', 'Günün öne çıkan haberleri ve hava durumu.'],
      ['Güneşli Günler', 'Ailece izlenecek bir komedi.'],
      ['Çocuk Kuşağı', 'Çizgi filmler, şarkılar ve oyunlar.'],
      ['Hafta Sonu Sineması', 'İstanbul’da geçen duygusal bir aile filmi.'],
    ],
  },
  ES: {
    lang: 'es',
    shows: [
      ['Noticias de la mañana', 'La información más completa para empezar el día.'],
      ['El tiempo', 'Lluvias en el norte y calor en el sur.'],
      ['Fútbol: resumen', 'Los goles y las jugadas de la jornada.'],
      ['Cocina fácil con Begoña', 'Recetas sencillas en media hora.'],
    ],
  },
  AS: {
    lang: 'ja',
    shows: [
      ['夜のニュース', '今日の主なニュースをお伝えします。'],
      ['料理の時間 🍜', '簡単でおいしいラーメンの作り方。'],
      ['アニメ劇場', '少年と不思議な猫の冒険。'],
      ['旅の記録', '山あいの小さな町を訪ねる旅。'],
    ],
  },
};

function languageOf(channel: JsonObject): Language {
  const prefix = /^([A-Z]{2}) \|/.exec(String(channel.name))?.[1];
  return (prefix && BY_PREFIX[prefix]) || ENGLISH;
}

/** Whether the channel has a guide at all. */
export function hasGuide(channel: JsonObject): boolean {
  return channel.epg_channel_id !== null && channel.epg_channel_id !== undefined;
}

export function hasArchive(channel: JsonObject): boolean {
  return Number(channel.tv_archive) === 1;
}

/**
 * Fills one UTC day from midnight to midnight, so no programme runs over into the next day and
 * days can be generated apart from each other. The order of draws, length first and then show,
 * shapes the guide: an extra draw would change what follows in that day.
 */
function dayOf(rng: Rng, dayStart: number, language: Language): DemoProgramme[] {
  const out: DemoProgramme[] = [];
  let at = dayStart;
  const end = dayStart + DAY;
  while (at < end) {
    const left = (end - at) / MINUTE;
    // What remains after a pick must be 0 or at least 15 minutes. With 100 left and 90 picked, 10
    // would remain, so the programme takes all 100. With 130 left and 120 picked, taking
    // everything would pass the 120 limit, so it becomes 115 and a last one of 15 follows.
    let minutes = Math.min(rng.pick(LENGTHS), left);
    // No stub shorter than the shortest programme at the end of the day.
    if (left - minutes < MIN_LENGTH) minutes = left <= MAX_LENGTH ? left : left - MIN_LENGTH;
    const [title, description] = rng.pick(language.shows);
    out.push({ start: at, stop: at + minutes * MINUTE, title, description, lang: language.lang });
    at += minutes * MINUTE;
  }
  return out;
}

/** The channel's programmes that overlap [from, to), in time order. */
export function programmesOf(channel: JsonObject, from: number, to: number): DemoProgramme[] {
  if (!hasGuide(channel)) return [];
  const language = languageOf(channel);
  const out: DemoProgramme[] = [];
  // Starts with the day that contains `from`, since earlier days can't reach into the window. A
  // window of 24 hours from 06:20 touches two days, and both are generated in full, so overlapping
  // requests agree on the programmes.
  for (let day = Math.floor(from / DAY); day * DAY < to; day++) {
    const rng = rngFor(`epg-${String(channel.stream_id)}`, day);
    for (const p of dayOf(rng, day * DAY, language)) {
      // A programme that ends exactly at `from` or starts exactly at `to` is left out, while one
      // already running at `from` is kept with its real start.
      if (p.stop > from && p.start < to) out.push(p);
    }
  }
  return out;
}

/**
 * Encodes the UTF-8 bytes, so Arabic and emoji survive; 'é' becomes 'w6k='. Readers must decode to
 * bytes and then read those as UTF-8.
 */
const utf8Base64 = (text: string): string => Buffer.from(text, 'utf8').toString('base64');

/**
 * A guide entry as panels send it. Some panels write the timestamps as text, others as numbers:
 * channels with an even id get text.
 */
function entry(channel: JsonObject, p: DemoProgramme): Record<string, JsonObject[string]> {
  const asText = Number(channel.stream_id) % 2 === 0;
  // The id is the start in minutes, a whole number that is unique within a channel but shared by
  // channels whose programmes start together.
  return {
    id: String(p.start / MINUTE),
    epg_id: String(channel.stream_id),
    title: utf8Base64(p.title),
    lang: p.lang,
    start: dateTimeText(p.start),
    end: dateTimeText(p.stop),
    description: utf8Base64(p.description),
    channel_id: channel.epg_channel_id,
    start_timestamp: asText ? String(p.start) : p.start,
    stop_timestamp: asText ? String(p.stop) : p.stop,
  };
}

/** get_short_epg: the programme on now and the next ones, `limit` in all. */
export function shortEpg(channel: JsonObject | undefined, now: number, limit: number): JsonObject {
  if (!channel) return { epg_listings: [] };
  // The first item is the programme on now, since the window begins at `now`. A limit of 0 or less
  // still gives one, and a large limit ends with the programmes that start within 24 hours.
  const upcoming = programmesOf(channel, now, now + DAY).slice(0, Math.max(1, limit));
  return { epg_listings: upcoming.map((p) => entry(channel, p)) };
}

/**
 * get_simple_data_table: a day back and a day ahead, with the flags. A few channels carry an
 * entry without times, as broken panels send, which readers must skip.
 */
export function simpleDataTable(channel: JsonObject | undefined, now: number): JsonObject {
  if (!channel) return { epg_listings: [] };
  // Infinity makes the age test below fail for each programme when there is no archive. A duration
  // of '3' sets the edge at 259200 seconds before `now`.
  const archiveFrom = hasArchive(channel)
    ? now - Number(channel.tv_archive_duration || 0) * DAY
    : Infinity;
  const listings: JsonObject[] = programmesOf(channel, now - DAY, now + DAY).map((p) => ({
    ...entry(channel, p),
    now_playing: p.start <= now && now < p.stop ? 1 : 0,
    has_archive: p.stop <= now && p.start >= archiveFrom ? 1 : 0,
  }));
  // Stream ids divisible by 7, such as 14, get the extra entry in second place. Channels without a
  // guide keep an empty list.
  if (listings.length > 0 && Number(channel.stream_id) % 7 === 0) {
    listings.splice(1, 0, { id: 'broken', title: utf8Base64('?'), start: 'soon' });
  }
  return { epg_listings: listings };
}
