import { readSeed } from './seed.ts';

export interface Coach {
  id: number;
  name: string;
  teamName: string;
  groupName: string;
  groupId: number;
  teamId: number;
}

export interface Feedback {
  displayTime: string;
  coachName: string;
  message: string;
}

export interface Video {
  id: number;
  playerId: number;
  drillId: number;
  drillTitle: string;
  libraryName: string;
  /** ISO times; the answers format them for display. */
  createdAt: string;
  processedAt: number;
  /** Missing on videos recorded before sending existed. */
  isSubmitted?: boolean;
  coachName?: string;
  submittedAt?: string;
  hasNewFeedback: boolean;
  feedback: Feedback[];
}

export interface Upload {
  id: number;
  playerId: number;
  uploadId: string;
  key: string;
  parts: number;
  drillId: number;
  /** Each received part's quoted MD5, by part number. */
  etags: Map<number, string>;
  /** The part list a finalize accepted, as sent. */
  finalized?: string;
}

export interface VideoSeed {
  coaches: Record<string, Coach[]>;
  /** `processedAt`, when given, is how long after the start the video is still processing. */
  videos: (Omit<Video, 'processedAt'> & { processedAt?: number })[];
}

/** The player videos and the multipart uploads under way. */
export class VideoBook {
  coaches = new Map<number, Coach[]>();
  videos: Video[] = [];
  uploads = new Map<string, Upload>();
  nextId = 7101;

  reset(): void {
    const seed = readSeed<VideoSeed>('videos');
    this.coaches = new Map(Object.entries(seed.coaches).map(([id, list]) => [Number(id), list]));
    const now = Date.now();
    this.videos = seed.videos.map((v) => ({
      ...structuredClone(v),
      processedAt: v.processedAt ? now + v.processedAt : 0,
    }));
    this.uploads = new Map();
    this.nextId = 7101;
  }
}
