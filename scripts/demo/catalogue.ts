import type { TagFields } from "./id3";

/** One demo file: where it goes, what its tag says, and how its cover is given. */
export interface DemoSong {
  file: string;
  seconds: number;
  /** null: the file has no tag at all */
  tags: Omit<TagFields, "picture"> | null;
  /** "parent": a folder.jpg one folder up, as albums split into CD1 and CD2 folders keep it */
  cover: "embedded" | "folder" | "parent" | "none";
}

const album = (folder: string, artist: string, albumName: string, genre: string, cover: DemoSong["cover"], titles: string[], year: number): DemoSong[] =>
  titles.map((title, i) => ({
    file: `${folder}/${String(i + 1).padStart(2, "0")} ${title}.wav`,
    seconds: 12 + ((i * 5 + title.length) % 9),
    tags: { title, artist, album: albumName, genre, track: `${i + 1}/${titles.length}`, year: String(year) },
    cover,
  }));

// file names without numbers, so only the track tags put the discs in order
const twoDiscs = (folder: string, artist: string, albumName: string, discs: string[][], year: number): DemoSong[] =>
  discs.flatMap((titles, d) => titles.map((title, i) => ({
    file: `${folder}/CD${d + 1}/${title}.wav`,
    seconds: 13 + ((i * 3 + title.length) % 7),
    tags: { title, artist, album: albumName, albumArtist: artist, genre: "Jazz", track: String(i + 1), disc: `${d + 1}/${discs.length}`, year: String(year) },
    cover: "parent" as const,
  })));

const various = (file: string, title: string, artist: string, track: number): DemoSong => ({
  file: `Various Artists/Summer Hits/${file}.wav`,
  seconds: 14 + track,
  tags: {
    title, artist, album: "Summer Hits", albumArtist: "Various Artists", compilation: true, genre: "Pop", track: String(track), year: "2019",
    replayGain: { REPLAYGAIN_TRACK_GAIN: `${(-2 - track).toFixed(2)} dB`, REPLAYGAIN_ALBUM_GAIN: "-4.00 dB", REPLAYGAIN_TRACK_PEAK: "0.944" },
  },
  cover: "embedded",
});

const greatestHits = (artist: string, titles: string[], year: number): DemoSong[] =>
  titles.map((title, i) => ({
    file: `${artist}/Greatest Hits/${String(i + 1).padStart(2, "0")} ${title}.wav`,
    seconds: 12 + i,
    tags: { title, artist, album: "Greatest Hits", albumArtist: artist, genre: "Pop", track: String(i + 1), year: String(year) },
    cover: "none",
  }));

/**
 * The demo library: English and Vietnamese names, covers on some albums, one short file, one untagged
 * file, a two-disc album in CD1 and CD2 folders, a various-artists compilation and two albums of one name.
 */
export const DEMO_SONGS: DemoSong[] = [
  ...album("Đàm Vĩnh Hưng/Tình ca mùa đông", "Đàm Vĩnh Hưng", "Tình ca mùa đông", "Nhạc trẻ", "embedded", ["Nỗi nhớ", "Xin còn gọi tên nhau", "Đêm đông Hà Nội", "Giọt lệ đài trang"], 2004),
  ...album("Trịnh Công Sơn/Ca khúc da vàng", "Trịnh Công Sơn", "Ca khúc da vàng", "Nhạc Trịnh", "folder", ["Diễm xưa", "Mưa hồng", "Còn tuổi nào cho em", "Biển nhớ"], 1972),
  ...album("Mỹ Tâm/Tâm", "Mỹ Tâm", "Tâm", "Pop", "embedded", ["Sài Gòn đêm nay", "Ước gì", "Hẹn ước từ hư vô"], 2013),
  ...album("Phạm Duy/Dân ca", "Phạm Duy", "Dân ca", "Dân ca", "none", ["Quê hương", "Dòng sông xanh", "Tình ca"], 1968),
  ...album("The Lanterns/Harbour Songs", "The Lanterns", "Harbour Songs", "Folk", "folder", ["Morning Light", "River Road", "Lighthouse Keeper", "Salt and Stone"], 2016),
  ...album("Nina Vale/Slow Tides", "Nina Vale", "Slow Tides", "Jazz", "embedded", ["Golden Hour", "Blue Evening", "Late Train"], 2021),
  ...album("Neon Parade/City Circuits", "Neon Parade", "City Circuits", "Electronic", "none", ["Night Drive", "Summer Rain", "Static Hearts"], 2022),
  ...twoDiscs("Nina Vale/Live at the Pier", "Nina Vale", "Live at the Pier", [["Tide Tables", "Harbour Lights", "Anchor"], ["Encore", "Last Ferry"]], 2023),
  various("Sunburn", "Sunburn", "Neon Parade", 1),
  various("Biển xanh", "Biển xanh", "Mỹ Tâm", 2),
  various("Paper Boats", "Paper Boats", "The Lanterns", 3),
  ...greatestHits("Mỹ Tâm", ["Ước mơ", "Họa mi tóc nâu"], 2010),
  ...greatestHits("The Lanterns", ["Old Harbour", "Northern Wind"], 2020),
  { file: "Singles/Rain on the Window.wav", seconds: 16, tags: { title: "Rain on the Window", artist: "Hồ Ngọc Hà", album: "", genre: "Ballad" }, cover: "none" },
  { file: "Singles/Chiều mưa.wav", seconds: 14, tags: { title: "Chiều mưa", artist: "Lệ Quyên", album: "", genre: "" }, cover: "embedded" },
  { file: "Singles/Interlude.wav", seconds: 6, tags: { title: "Interlude", artist: "The Lanterns", album: "Harbour Songs", genre: "Folk" }, cover: "none" },
  { file: "Field recordings/Untitled field recording.wav", seconds: 13, tags: null, cover: "none" },
];
