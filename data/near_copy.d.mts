export interface NearItem { id: number; text: string; pic?: string }
export interface NearQuestion { sub_Id: number; sort_Id?: number; sub_Titles: string; sub_pic?: string; answer: string; optA?: string; optB?: string; optC?: string; optD?: string }
export const NEAR_THRESHOLD: number;
export function normalise(text: string): string;
export function editDistance(a: string, b: string): number;
export function similarity(a: string, b: string): number;
export function nearPairs(items: NearItem[], threshold?: number): [number, number, number][];
export function answerOf(q: NearQuestion): string;
export function checkNearCopies(questions: NearQuestion[], allowed: [number, number, string][], threshold?: number, together?: (a: NearQuestion, b: NearQuestion) => boolean): string[];
