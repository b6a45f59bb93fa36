import { expect, test } from '@playwright/test';
import { productionBuild } from './productionBuild';
