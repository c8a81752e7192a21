/** The help family's records, as seed/help.json holds them and the state keeps them. */

export interface SeedHelpItem {
  recordId: number;
  title: string;
  videoType?: number;
  article?: string;
  address?: string;
  cover?: string;
}

export interface SeedSuggestion {
  id: number;
  question: string;
  answer: string;
}

export interface SeedKeywordAnswer {
  id: number;
  /** the answer is given for a question that contains one of these */
  keywords: string[];
  answer: string;
}

/** seed/help.json */
export interface SeedHelp {
  categories: Array<{ recordId: number; recordType: number; title: string }>;
  /** category id → its items */
  items: Record<string, SeedHelpItem[]>;
  /** the online service's greeting, suggested questions, keyword answers and the platform service's conversation */
  service: {
    autoAnswer: string;
    suggestions: SeedSuggestion[];
    answers: SeedKeywordAnswer[];
    conversation: { name: string; headPic: string };
  };
}
