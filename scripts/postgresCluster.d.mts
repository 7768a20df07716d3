export interface Cluster {
  port: number;
  url(database?: string): string;
  stop(mode?: 'fast' | 'immediate'): void;
  start(): void;
  destroy(): void;
}
export function findPostgres(): string | null;
export function startCluster(options?: { durable?: boolean }): Promise<Cluster | null>;
