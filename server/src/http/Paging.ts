/**
 * Page arithmetic with 1-based pages of 20: page 3 starts at offset 40, and 41 rows make 3 pages.
 */
export const PAGE_SIZE = 20;

export interface Page<T> {
  result: T[];
  page: number;
  totalPage: number;
  total: number;
}

export function pageOf<T>(rows: T[], page: number, total: number): Page<T> {
  return { result: rows, page, totalPage: Math.ceil(total / PAGE_SIZE), total };
}

export function offsetOf(page: number): number {
  return (page - 1) * PAGE_SIZE;
}
