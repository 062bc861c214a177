import type { TagFields } from "./id3";

/** One demo file: where it goes, what its tag says, and how its cover is given. */
export interface DemoSong {
  file: string;
  seconds: number;
  /** null: the file has no tag at all */
  tags: Omit<TagFields, "picture"> | null;
  cover: "embedded" | "folder" | "none";
}

const album = (folder: string, artist: string, albumName: string, genre: string, cover: DemoSong["cover"], titles: string[]): DemoSong[] =>
  titles.map((title, i) => ({
    file: `${folder}/${String(i + 1).padStart(2, "0")} ${title}.wav`,
    seconds: 12 + ((i * 5 + title.length) % 9),
    tags: { title, artist, album: albumName, genre },
    cover,
  }));

/** The demo library: English and Vietnamese names, covers on some albums, one short file, one untagged file. */
export const DEMO_SONGS: DemoSong[] = [
  ...album("Đàm Vĩnh Hưng/Tình ca mùa đông", "Đàm Vĩnh Hưng", "Tình ca mùa đông", "Nhạc trẻ", "embedded", ["Nỗi nhớ", "Xin còn gọi tên nhau", "Đêm đông Hà Nội", "Giọt lệ đài trang"]),
  ...album("Trịnh Công Sơn/Ca khúc da vàng", "Trịnh Công Sơn", "Ca khúc da vàng", "Nhạc Trịnh", "folder", ["Diễm xưa", "Mưa hồng", "Còn tuổi nào cho em", "Biển nhớ"]),
  ...album("Mỹ Tâm/Tâm", "Mỹ Tâm", "Tâm", "Pop", "embedded", ["Sài Gòn đêm nay", "Ước gì", "Hẹn ước từ hư vô"]),
  ...album("Phạm Duy/Dân ca", "Phạm Duy", "Dân ca", "Dân ca", "none", ["Quê hương", "Dòng sông xanh", "Tình ca"]),
  ...album("The Lanterns/Harbour Songs", "The Lanterns", "Harbour Songs", "Folk", "folder", ["Morning Light", "River Road", "Lighthouse Keeper", "Salt and Stone"]),
  ...album("Nina Vale/Slow Tides", "Nina Vale", "Slow Tides", "Jazz", "embedded", ["Golden Hour", "Blue Evening", "Late Train"]),
  ...album("Neon Parade/City Circuits", "Neon Parade", "City Circuits", "Electronic", "none", ["Night Drive", "Summer Rain", "Static Hearts"]),
  { file: "Singles/Rain on the Window.wav", seconds: 16, tags: { title: "Rain on the Window", artist: "Hồ Ngọc Hà", album: "", genre: "Ballad" }, cover: "none" },
  { file: "Singles/Chiều mưa.wav", seconds: 14, tags: { title: "Chiều mưa", artist: "Lệ Quyên", album: "", genre: "" }, cover: "embedded" },
  { file: "Singles/Interlude.wav", seconds: 6, tags: { title: "Interlude", artist: "The Lanterns", album: "Harbour Songs", genre: "Folk" }, cover: "none" },
  { file: "Field recordings/Untitled field recording.wav", seconds: 13, tags: null, cover: "none" },
];
