import { describe, it } from "vitest";
import { expectDrawnAt } from "../../test/pictures";

describe("the fishing screens' pictures", () => {
  // every picture the fishing page, its dialogs and the view pieces name, at the design size
  // they are drawn (the Parts' sizes where they give one)
  it.each([
    ["fishing_bg.png", 750, 1624],
    ["game_mood_lvl_bg.png", 270, 100],
    ["fishing_line.png", 4, 60],
    ["fishing_poop_bg.png", 327, 100],
    ["fishing_score_bg.png", 327, 100],
    ["fishing_playing_cuntdown_bg.png", 750, 120],
    ["fishing_fishbed.png", 200, 90],
    ["fish_main.png", 48, 48],
    ["fish_friend.png", 48, 48],
    ["fish_new.png", 48, 48],
    ["fishing_number.png", 160, 48],
    ["fishing_number_ready.png", 160, 48],
    ["fishing_skill_bg_1.png", 305, 100],
    ["fishing_skill_bg_2.png", 305, 100],
    ["fishing_fishhook_img.png", 64, 64],
    ["fishing_skill_img.png", 64, 64],
    ["indoor_bottom_bg.png", 750, 104],
    ["fishing_fish_select.png", 90, 90],
    ["fishing_fish_unselect.png", 90, 90],
    ["fishing_skill_select.png", 90, 90],
    ["fishing_skill_unselect.png", 90, 90],
    ["indoor_workshop.png", 164, 150],
    ["fishing_preparation_create.png", 690, 986],
    ["fishing_preparation_round.png", 690, 1086],
    ["fishing_info.png", 40, 40],
    ["fishing_preparation_tab_bg.png", 610, 100],
    ["fishing_preparation_tab_select.png", 305, 100],
    ["fishing_search.png", 170, 110],
    ["fishing_ready_2.png", 420, 100],
    ["fishing_history.png", 192, 54],
    ["fishing_round_1.png", 60, 60],
    ["fishing_and.png", 28, 28],
    ["fishing_team_detail_img.png", 80, 80],
    ["fishing_time_logo.png", 100, 100],
    ["fish_ranking_0.png", 100, 100],
    ["fish_ranking_1.png", 100, 100],
    ["fish_ranking_2.png", 100, 100],
    ["fish_ranking_3.png", 100, 100],
    ["fishing_ranking_bg.png", 100, 100],
    ["game_workshop_from_bg.png", 200, 200],
    ["game_workshop_to_bg.png", 200, 200],
    ["fishing_ranking_1_bg.png", 200, 200],
    ["fish_tember_id_bg.png", 164, 28],
    // the catch result, the skill panel and its confirmation
    ["fishing_success.png", 630, 484],
    ["fishing_miss.png", 630, 484],
    ["flishing_skill_item_bg.png", 320, 374],
    ["flishing_skill_itemused_bg.png", 320, 374],
    ["flishing_skill_item_use.png", 216, 54],
    ["flishing_skill_item_used.png", 216, 54],
    ["fishing_skill_confirm_bg.png", 690, 628],
    ["fishing_skill_cancel.png", 240, 100],
    ["fishing_skill_confirm.png", 240, 100],
    ["close_2.png", 68, 68],
    // the fish bag (its panel is the indoor room's sheet, drawn at that sheet's size)
    ["indoor_furniture_bg.png", 750, 760],
    ["fish_item_bg.png", 190, 190],
    // the selection dialog and the rules
    ["fishing_ready_top_bg.png", 690, 112],
    ["fishing_ready_skill_bg.png", 690, 350],
    ["fishing_ready_skill_lock.png", 38, 38],
    ["fishing_ready_poop_bg.png", 610, 100],
    ["fishing_ready_info.png", 690, 1120],
  ])("%s", (name, width, height) => {
    expectDrawnAt(name, width, height);
  });
});
