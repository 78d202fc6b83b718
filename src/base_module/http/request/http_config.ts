/*
 * Gathers what a Transport is built from; createHttpConfig gives connecting, sending and receiving
 * the same limit of 60000.
 */
import type { Interceptor } from './request_options';

export interface HttpConfig {
  baseUrl: string;
  interceptors: Interceptor[];
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
}

export function createHttpConfig(baseUrl: string, interceptors: Interceptor[]): HttpConfig {
  return { baseUrl, interceptors, connectTimeout: 60000, sendTimeout: 60000, receiveTimeout: 60000 };
}
