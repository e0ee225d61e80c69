import type { BackendService } from '../backend_service';

export const healthService: BackendService = {
  name: 'health',
  start({ router }) {
    router.add('GET', '/healthz', () => ({ status: 'ok' }));
  },
};
