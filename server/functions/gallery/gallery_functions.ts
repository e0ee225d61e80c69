import type { FunctionDefinition } from '../function_definition';
import { deleteGalleryImage } from './delete_gallery_image';

/** The functions of the group gallery, for the functions host's registry. */
export const galleryFunctions: FunctionDefinition[] = [deleteGalleryImage];
