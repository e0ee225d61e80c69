import type { BackendService } from './backend_service';
import { healthService } from './health/health_service';

/** Every service of the backend, in start order: a service may use what those before it share. */
export const services: BackendService[] = [healthService];
