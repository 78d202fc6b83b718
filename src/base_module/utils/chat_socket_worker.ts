// The chat's Socket.IO connections, off the page's thread: every frame of a
// flood is a task of its own wherever its socket lives, and on the page it
// competes with taps, the video and drawing. The page gets what arrived in
// batches, paced by its own frames (see `serveChatSockets`).
import { io } from 'socket.io-client';
import { serveChatSockets } from './chat_socket_relay';

serveChatSockets(self as unknown as Parameters<typeof serveChatSockets>[0], io);
