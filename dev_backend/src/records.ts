// The shared records this backend builds its data from and writes its answers with. They are
// taken from the library's record modules rather than its entry point, which also loads the
// interface components (Ionic, React, styles) that Node cannot run.
export { Article } from '../../shared_components/src/models/article';
export { ArticleItem } from '../../shared_components/src/models/article_item';
export { CitizenAlert, CitizenAlertStateHistory } from '../../shared_components/src/models/citizen_alert';
export { CitizenCategory } from '../../shared_components/src/models/citizen_category';
export { Device } from '../../shared_components/src/models/device';
export { GlobalUser } from '../../shared_components/src/models/global_user';
export { MinimalCity } from '../../shared_components/src/models/minimal_city';
export { MinimalUser } from '../../shared_components/src/models/minimal_user';
export { PrivateCity } from '../../shared_components/src/models/private_city';
export { S3Object } from '../../shared_components/src/models/s3_object';
export { SurveyAnswer } from '../../shared_components/src/models/survey_answer';
export { SurveyArticleItemAnswer } from '../../shared_components/src/models/survey_article_item_answer';
export { UserBrisko } from '../../shared_components/src/models/user_brisko';
export { UserSurveyAnswerProof } from '../../shared_components/src/models/user_survey_answer_proof';
export { DateTime } from '../../shared_components/src/tools/date_time';
export { RecordReadError, readJsonList } from '../../shared_components/src/tools/json_reader';
