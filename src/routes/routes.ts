import { Routes } from '@angular/router';

// Replaced by the routes generated from the screen map.
export const routes: Routes = [];
